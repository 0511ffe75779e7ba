// The 169 starting-hand classes (pairs, suited and offsuit hands) and their two-card combinations.
import { rankLetters, type CardId } from './cards.ts';

export type ClassKind = 'pair' | 'suited' | 'offsuit';

export interface HandClass {
  /** "AA", "AKs", "72o". */
  readonly label: string;
  readonly kind: ClassKind;
  /** Ranks 0 (2) to 12 (A), high first. */
  readonly high: number;
  readonly low: number;
  /**
   * Each two-card holding once, as ids with the high card first: 6 for a pair, 4 suited, 12
   * offsuit. Over the whole set that makes 13 × 6 + 78 × 4 + 78 × 12 = 1326, the divisor a share
   * of starting hands rests on.
   */
  readonly combos: readonly (readonly [CardId, CardId])[];
}

/**
 * An id is rank × 4 + suit, so the loops walk the four suits of each card while the ranks stay
 * fixed.
 */
function combosOf(high: number, low: number, kind: ClassKind): [CardId, CardId][] {
  const out: [CardId, CardId][] = [];
  for (let s = 0; s < 4; s++) {
    for (let t = 0; t < 4; t++) {
      // A pair keeps only t > s; otherwise each holding would appear twice, and a card would be
      // paired with itself. Suited keeps equal suits, offsuit unequal ones.
      if (kind === 'pair' ? t <= s : kind === 'suited' ? t !== s : t === s) continue;
      out.push([high * 4 + s, low * 4 + t]);
    }
  }
  return out;
}

/**
 * Starting low at high gives each rank pairing once, so no class appears under a reversed label.
 * The result runs by rank, not by strength; strengthOrder holds that order.
 */
function makeClasses(): HandClass[] {
  const out: HandClass[] = [];
  for (let high = 12; high >= 0; high--) {
    for (let low = high; low >= 0; low--) {
      const h = rankLetters[high] ?? '';
      const l = rankLetters[low] ?? '';
      const kinds: ClassKind[] = high === low ? ['pair'] : ['suited', 'offsuit'];
      for (const kind of kinds) {
        const label = kind === 'pair' ? h + l : `${h}${l}${kind === 'suited' ? 's' : 'o'}`;
        out.push({ label, kind, high, low, combos: combosOf(high, low, kind) });
      }
    }
  }
  return out;
}

export const handClasses: readonly HandClass[] = makeClasses();

const byLabel = new Map(handClasses.map((c) => [c.label, c]));

/**
 * Labels must match exactly, high rank first: "KAs" or a bare "AK" gives undefined.
 */
export function handClass(label: string): HandClass | undefined {
  return byLabel.get(label);
}

/** The class of two hole cards. */
export function classLabelOf(a: CardId, b: CardId): string {
  // Shifting by 2 drops the suit. Ids 44 and 51 have ranks 11 and 12, so they swap; their suits 0
  // and 3 differ, giving "AKo".
  const [hi, lo] = a >> 2 >= b >> 2 ? [a, b] : [b, a];
  const h = rankLetters[hi >> 2] ?? '';
  const l = rankLetters[lo >> 2] ?? '';
  // Pairs leave before the suit test, which would otherwise label them "AAo".
  if (h === l) return h + l;
  return `${h}${l}${(hi & 3) === (lo & 3) ? 's' : 'o'}`;
}

/**
 * The classes strongest first, by all-in equity against a random hand (bench/advisorHandOrder.ts
 * writes it). Ranges are cut from the top of this order.
 */
// prettier-ignore
export const strengthOrder: readonly string[] = [
  'AA', 'KK', 'QQ', 'JJ', 'TT', '99', '88', 'AKs', 'AQs', '77', 'AJs', 'AKo', 'ATs', 'AQo', 'AJo',
  'KQs', '66', 'A9s', 'ATo', 'KJs', 'A8s', 'KTs', 'KQo', 'A7s', 'A9o', 'KJo', '55', 'QJs', 'A8o',
  'A6s', 'K9s', 'A5s', 'KTo', 'QTs', 'A4s', 'A7o', 'A3s', 'K8s', 'QJo', 'K9o', 'A6o', 'Q9s', 'A5o',
  'A2s', 'K7s', 'QTo', 'JTs', '44', 'A4o', 'K6s', 'K8o', 'Q8s', 'K5s', 'A3o', 'J9s', 'Q9o', 'JTo',
  'K7o', 'A2o', 'K4s', 'Q7s', 'K6o', 'J8s', 'T9s', 'K3s', 'Q8o', '33', 'Q6s', 'J9o', 'K5o', 'K2s',
  'Q5s', 'T8s', 'K4o', 'J7s', 'Q4s', 'Q7o', 'J8o', 'T9o', 'K3o', 'Q3s', 'Q6o', '98s', 'T7s', 'J6s',
  'K2o', '22', 'Q5o', 'Q2s', 'J5s', 'T8o', 'J7o', '97s', 'Q4o', 'J4s', 'T6s', 'J3s', 'Q3o', '98o',
  'T7o', 'J6o', '87s', '96s', 'J2s', 'Q2o', 'J5o', 'T5s', 'T4s', '86s', '97o', 'J4o', 'T6o', '95s',
  'T3s', '76s', 'J3o', 'T2s', '87o', '85s', '96o', 'T5o', 'J2o', '94s', '75s', 'T4o', '86o', '93s',
  '65s', 'T3o', '84s', '95o', '92s', '76o', '74s', 'T2o', '54s', '85o', '64s', '83s', '94o', '75o',
  '82s', '93o', '65o', '73s', '53s', '63s', '84o', '92o', '43s', '74o', '54o', '72s', '64o', '52s',
  '62s', '83o', '82o', '42s', '73o', '53o', '63o', '32s', '43o', '72o', '52o', '62o', '42o', '32o',
];
