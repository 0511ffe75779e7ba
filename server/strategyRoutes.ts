// Strategy generation, rating and flow deletion. Flows live in memory, per account.
import { requireAccount } from './bearer.ts';
import { isJsonObject, requireObject, stringMember, type JsonObject } from './bodyFields.ts';
import type { StandInContext } from './context.ts';
import { HttpError, type Route } from './router.ts';
import {
  readSpot,
  structuredAdvice,
  titledAdvice,
  type AdviceLanguage,
  type StrategyShape,
} from './strategyAdvice.ts';
import { StrategyFlows, type FlowTrigger } from './strategyFlows.ts';

/**
 * "none" is also the rating a new flow starts with, so sending it takes an earlier rating back.
 */
export const strategyFeedbackValues = ['like', 'dislike', 'none'] as const;

export interface StrategyState {
  shape: StrategyShape;
  readonly flows: StrategyFlows;
}

export function createStrategyState(): StrategyState {
  return { shape: 'structured', flows: new StrategyFlows() };
}

/** The triggers an answer offers, as the flow keeps them. */
function offeredTriggers(answer: JsonObject): FlowTrigger[] {
  const exploration = answer.exploration;
  const list = isJsonObject(exploration) ? exploration.triggers : undefined;
  // An answer without a list of triggers gives a flow with nothing on offer, not an error.
  if (!Array.isArray(list)) return [];
  // A well-formed item becomes a list of one and anything else an empty list, so bad items vanish
  // without a gap and the rest keep their order.
  return list.flatMap((item: unknown) =>
    isJsonObject(item) &&
    typeof item.trigger_id === 'string' &&
    typeof item.surface_button === 'string'
      ? [{ trigger_id: item.trigger_id, surface_button: item.surface_button }]
      : [],
  );
}

/**
 * Chinese needs the whole value to be zh, in either case and with spaces allowed: " ZH " matches,
 * while "zh-CN" or a missing header gives English. Of several values the first counts.
 */
export function languageOf(header: string | string[] | undefined): AdviceLanguage {
  const value = Array.isArray(header) ? header[0] : header;
  return value?.trim().toLowerCase() === 'zh' ? 'zh' : 'en';
}

export function strategyRoutes(context: StandInContext): Route[] {
  // Looked up at each use and not captured once, so the handlers follow the context if its
  // strategy state is replaced.
  const state = () => context.state.strategy;
  return [
    {
      method: 'POST',
      path: '/strategy/generate',
      handler: async (r) => {
        const account = requireAccount(context, r.headers);
        const body = requireObject(r.body);
        if (!Array.isArray(body.players) || body.players.length < 2) {
          throw new HttpError(422, 'players must list the hero and at least one opponent');
        }
        const spot = readSpot(body);
        const language = languageOf(r.headers['x-locale']);
        // Read before the calculation is awaited, so a change of shape meanwhile does not affect
        // this answer.
        const shape = state().shape;
        if (shape === 'titled') {
          const { answer, analysis } = await titledAdvice(spot, language);
          return {
            status: 200,
            body: answer,
            headers: { 'X-Advisor-Analysis': JSON.stringify(analysis) },
          };
        }
        const answer = await structuredAdvice(spot, language);
        if (shape !== 'structured') return { status: 200, body: answer };
        // Opened only once the calculation has succeeded, so a failed one leaves no flow behind.
        const flow = state().flows.open(account.id, spot, language, offeredTriggers(answer));
        return { status: 200, body: { flow_id: flow.id, ...answer } };
      },
    },
    {
      method: 'POST',
      path: '/strategy/feedback',
      handler: (r) => {
        const account = requireAccount(context, r.headers);
        const body = requireObject(r.body);
        const flowId = stringMember(body, 'flow_id') ?? '';
        const feedback = stringMember(body, 'feedback') ?? '';
        // Checked before the flow is looked up: a bad value for an unknown flow gives 422, not
        // 404.
        if (!(strategyFeedbackValues as readonly string[]).includes(feedback)) {
          throw new HttpError(422, `feedback must be one of ${strategyFeedbackValues.join(', ')}`);
        }
        // own throws a 404 for a missing or foreign flow, so the assignment is reached only for
        // the account's own.
        state().flows.own(account.id, flowId).feedback = feedback;
        return { status: 200, body: { flow_id: flowId, feedback } };
      },
    },
    {
      method: 'DELETE',
      path: '/strategy/flows/:flowId',
      handler: (r) => {
        const account = requireAccount(context, r.headers);
        // Ownership is checked inside delete, and a second deletion of the same flow therefore
        // ends in 404.
        state().flows.delete(account.id, r.params.flowId ?? '');
        return { status: 204 };
      },
    },
  ];
}
