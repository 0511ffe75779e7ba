// The computations the advisor runs off the request thread, as plain data in and out.
import type { JsonObject } from '../bodyFields.ts';
import { structuredAnswer, titledAnswer, type Computed } from './advice.ts';
import { exploreAnswer, type ExploreSection } from './explore.ts';
import type { Language } from './words.ts';

/**
 * The kind field selects the computation and narrows the other fields, so triggerId and question
 * can be read only once kind is known to be explore.
 */
export type AdviceTask =
  | { readonly kind: 'structured'; readonly body: JsonObject; readonly language: Language }
  | { readonly kind: 'titled'; readonly body: JsonObject; readonly language: Language }
  | {
      readonly kind: 'explore';
      readonly body: JsonObject;
      readonly triggerId: string;
      readonly question: string;
      readonly language: Language;
    };

/**
 * The keys repeat the kind strings of AdviceTask, so a result type can be looked up by a task's
 * kind.
 */
export interface TaskResults {
  readonly structured: Computed;
  readonly titled: Computed;
  readonly explore: readonly ExploreSection[];
}

export type TaskResult = TaskResults[keyof TaskResults];

/**
 * The return type is the whole union, so a caller must tie the result back to the kind it sent.
 */
export function runTask(task: AdviceTask): TaskResult {
  switch (task.kind) {
    case 'structured':
      return structuredAnswer(task.body, task.language);
    case 'titled':
      return titledAnswer(task.body, task.language);
    case 'explore':
      return exploreAnswer(task.body, task.triggerId, task.question, task.language);
  }
}
