/*
 * Checks the evaluator from three sides: the order of two hands, the category of a five-card hand,
 * and the agreement of BoardScorer with strength7. The last check deals 20,000 random hands from a
 * fixed seed, so a failure can be repeated.
 */
import { describe, expect, it } from 'vitest';
import { cardIds } from './cards.ts';
import { BoardScorer, categoryOf, strength7, strengthOf } from './evaluator.ts';
import { SeededRandom } from './random.ts';

const cards = (text: string) => cardIds(text.split(' '));

describe('hand strength', () => {
  // Only the sign of the difference counts. In the fourth row both hands play aces and kings with
  // a queen, so the third pair changes nothing.
  it.each([
    ['Ah Kh Qh Jh Th 2c 3d', '9s 9h 9d 9c As 2h 3h', 1],
    ['6c 5d 4h 3s 2c Kd Kh', 'Ac 2d 3h 4s 5c Kd Kh', 1],
    ['Ks Kh Kd 2c 2s 2h 3h', 'Ks Kh Kd 3c 3s 2h 4h', -1],
    ['Ac Ad Kh Ks Qc Qd 2h', 'Ac Ad Kh Ks Qc Jd 2h', 0],
    ['Ac Qd 9h 8s 7c 3d 2h', 'Ac Qd 9h 8s 7c 4d 2h', 0],
  ])('%s against %s compares as %i', (a, b, want) => {
    expect(Math.sign(strengthOf(cards(a)) - strengthOf(cards(b)))).toBe(want);
  });

  it.each([
    ['Ah Kh Qh Jh Th', 8],
    ['9s 9h 9d 9c As', 7],
    ['Ks Kh Kd Qc Qs', 6],
    ['Ah 9h 7h 4h 2h', 5],
    ['5d 4c 3h 2s Ad', 4],
    ['7c 7d 7h As Kc', 3],
    ['Ac Ad Kh Ks 3c', 2],
    ['Ac Ad 9h 8s 7c', 1],
    ['Ac Qd 9h 8s 7c', 0],
  ])('%s is of category %i', (hand, category) => {
    expect(categoryOf(strengthOf(cards(hand)))).toBe(category);
  });

  it('scores with a shared board exactly as the seven-card evaluator does', () => {
    const random = new SeededRandom(5);
    const scorer = new BoardScorer();
    for (let n = 0; n < 20_000; n++) {
      const deck = Array.from({ length: 52 }, (_, i) => i);
      // Shuffles only the first seven places, which is enough for seven distinct cards.
      for (let i = 0; i < 7; i++) {
        const j = i + random.below(52 - i);
        [deck[i], deck[j]] = [deck[j] ?? 0, deck[i] ?? 0];
      }
      const [a = 0, b = 0, c = 0, d = 0, e = 0, f = 0, g = 0] = deck;
      // The same scorer is used throughout, so this also tests that the board before is fully
      // taken away.
      scorer.setBoard(c, d, e, f, g);
      expect(scorer.score(a, b)).toBe(strength7(a, b, c, d, e, f, g));
    }
  });
});
