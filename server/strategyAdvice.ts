// The stand-in's strategy answers, computed from the hand the request lays out by the built-in
// calculator in server/advisor (equity against the opponents' ranges, pot odds, the recommended
// mix of the legal actions), off the request thread.
import type { JsonObject } from './bodyFields.ts';
import type { Analysis } from './advisor/advice.ts';
import { readHand, type Hand } from './advisor/hand.ts';
import { computeAdvice } from './advisor/workerPool.ts';

export const strategyShapes = ['structured', 'structuredWithoutFlow', 'titled'] as const;
export type StrategyShape = (typeof strategyShapes)[number];

export type AdviceLanguage = 'en' | 'zh';

/** The request a flow keeps, with what the routes read of it. */
export interface AdviceSpot {
  readonly body: JsonObject;
  readonly hand: Hand;
  readonly holeCards: readonly string[];
}

export function readSpot(body: JsonObject): AdviceSpot {
  const hand = readHand(body);
  return { body, hand, holeCards: hand.holeCodes };
}

/** The structured answer: recommended actions, reasons, adjustments, an exploration, "analysis". */
export async function structuredAdvice(
  spot: AdviceSpot,
  language: AdviceLanguage,
): Promise<JsonObject> {
  return (await computeAdvice({ kind: 'structured', body: spot.body, language })).answer;
}

/** The titled answer, and beside it the figures that a titled answer cannot carry. */
export async function titledAdvice(
  spot: AdviceSpot,
  language: AdviceLanguage,
): Promise<{ answer: JsonObject; analysis: Analysis }> {
  return computeAdvice({ kind: 'titled', body: spot.body, language });
}
