import { defineEnum, enumValues } from './enumMember';
import { SimulationJson, isJsonObject } from './simulationJson';

export const Suit = defineEnum('Suit', {
  hearts: { letter: 'h', symbol: '♥' },
  diamonds: { letter: 'd', symbol: '♦' },
  clubs: { letter: 'c', symbol: '♣' },
  spades: { letter: 's', symbol: '♠' },
});
export type Suit = (typeof Suit)[keyof typeof Suit];
export const suits = enumValues<Suit>(Suit);

export const Rank = defineEnum('Rank', {
  two: { label: '2' },
  three: { label: '3' },
  four: { label: '4' },
  five: { label: '5' },
  six: { label: '6' },
  seven: { label: '7' },
  eight: { label: '8' },
  nine: { label: '9' },
  ten: { label: 'T' },
  jack: { label: 'J' },
  queen: { label: 'Q' },
  king: { label: 'K' },
  ace: { label: 'A' },
});
export type Rank = (typeof Rank)[keyof typeof Rank];
export const ranks = enumValues<Rank>(Rank);

export interface PlayingCardJson {
  suit: string;
  rank: string;
}

/**
 * A card value. There is exactly one instance per suit and rank (`PlayingCard.of`), so
 * `===`, sets and map keys all follow value equality.
 */
export class PlayingCard {
  /** Rank label then suit letter: "Ah", "Td". */
  readonly code: string;
  /** The card's place in the deck, 0..51. */
  readonly ordinal: number;

  private constructor(
    readonly suit: Suit,
    readonly rank: Rank,
  ) {
    this.code = rank.label + suit.letter;
    this.ordinal = suit.index * ranks.length + rank.index;
    Object.freeze(this);
  }

  // Not frozen: V8 copies frozen arrays on a slow path, and the deck is copied often.
  private static readonly all: readonly PlayingCard[] = suits.flatMap((suit) =>
    ranks.map((rank) => new PlayingCard(suit, rank)),
  );

  static of(suit: Suit, rank: Rank): PlayingCard {
    // The table is built in deck order: suit-major, ranks two to ace.
    return PlayingCard.all[suit.index * ranks.length + rank.index] as PlayingCard;
  }

  /** "10" for the ten, otherwise the rank's label. */
  get rankDisplayLabel(): string {
    return this.rank === Rank.ten ? '10' : this.rank.label;
  }

  equals(other: PlayingCard | null | undefined): boolean {
    return other === this;
  }

  get hashCode(): number {
    // The two members' hashes combined by exclusive or, as the value form asks.
    return ((this.suit.index + 1) * 0x9e3779b1) ^ ((this.rank.index + 1) * 0x85ebca6b);
  }

  toString(): string {
    return this.code;
  }

  toJSON(): PlayingCardJson {
    return { suit: this.suit.name, rank: this.rank.name };
  }

  static toJson(card: PlayingCard | null | undefined): PlayingCardJson | null {
    return card ? card.toJSON() : null;
  }

  /** A card from its JSON object, or none for anything else (never an error). */
  static fromJson(value: unknown): PlayingCard | null {
    if (!isJsonObject(value)) return null;
    const suit = SimulationJson.enumByName(suits, value.suit);
    const rank = SimulationJson.enumByName(ranks, value.rank);
    return suit && rank ? PlayingCard.of(suit, rank) : null;
  }

  /** The 52 cards in deck order (shared; never change it). */
  static get deck(): readonly PlayingCard[] {
    return PlayingCard.all;
  }
}

/** A new list of the 52 cards: hearts, diamonds, clubs, spades; each from two to ace. */
export function buildDeck(): PlayingCard[] {
  return PlayingCard.deck.slice();
}

export function cardCode(card: PlayingCard): string {
  return card.code;
}

/** Display label of the rank then the suit symbol: "A♥", "10♦". */
export function cardDisplayText(card: PlayingCard): string {
  return card.rankDisplayLabel + card.suit.symbol;
}
