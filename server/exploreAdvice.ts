// The texts of the stand-in's instinct-test answers: each trigger is a question that the built-in
// calculator answers for the flow's own hand (server/advisor/explore.ts), off the request thread.
import { computeAdvice } from './advisor/workerPool.ts';
import type { AdviceLanguage, AdviceSpot } from './strategyAdvice.ts';
import type { ExploreSection } from './advisor/explore.ts';
import type { FlowTrigger } from './strategyFlows.ts';

export type { ExploreSection };

interface ExploreTexts {
  readonly closure: string;
  readonly limit: string;
}

const english: ExploreTexts = {
  closure: "That's three instinct tests on this hand. Trust the line you have built.",
  limit: 'Up to 3 instinct tests. More can cloud the decision.',
};

const chinese: ExploreTexts = {
  closure: '这手牌已完成三次直觉验证。相信你建立的路线。',
  limit: '最多 3 次直觉验证。再多可能会干扰判断。',
};

function textsOf(language: AdviceLanguage): ExploreTexts {
  return language === 'zh' ? chinese : english;
}

/** The sections that answer one trigger for the flow's hand. */
export async function exploreSections(
  spot: AdviceSpot,
  trigger: FlowTrigger,
  language: AdviceLanguage,
): Promise<ExploreSection[]> {
  const sections = await computeAdvice({
    kind: 'explore',
    body: spot.body,
    triggerId: trigger.trigger_id,
    question: trigger.surface_button,
    language,
  });
  return [...sections];
}

/** The message that closes a flow with its last step. */
export function exploreClosureMessage(language: AdviceLanguage): string {
  return textsOf(language).closure;
}

/** The refusal once a flow's steps are spent. */
export function exploreLimitText(language: AdviceLanguage): string {
  return textsOf(language).limit;
}
