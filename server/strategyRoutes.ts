// Strategy generation, rating and flow deletion. Flows live in memory, per account.
import { requireAccount } from './bearer.ts';
import { requireObject, stringMember } from './bodyFields.ts';
import type { StandInContext } from './context.ts';
import { HttpError, type Route } from './router.ts';
import {
  readSpot,
  structuredAdvice,
  titledAdvice,
  type AdviceLanguage,
  type StrategyShape,
} from './strategyAdvice.ts';

export const strategyFeedbackValues = ['like', 'dislike', 'none'] as const;

export interface StrategyFlow {
  readonly accountId: string;
  feedback: string;
}

export interface StrategyState {
  shape: StrategyShape;
  readonly flows: Map<string, StrategyFlow>;
  nextFlow: number;
}

export function createStrategyState(): StrategyState {
  return { shape: 'structured', flows: new Map(), nextFlow: 1 };
}

function languageOf(header: string | string[] | undefined): AdviceLanguage {
  const value = Array.isArray(header) ? header[0] : header;
  return value?.trim().toLowerCase() === 'zh' ? 'zh' : 'en';
}

export function strategyRoutes(context: StandInContext): Route[] {
  const state = () => context.state.strategy;
  const ownFlow = (accountId: string, flowId: string) => {
    const flow = state().flows.get(flowId);
    if (flow?.accountId !== accountId) throw new HttpError(404, 'Flow not found');
    return flow;
  };
  return [
    {
      method: 'POST',
      path: '/strategy/generate',
      handler: (r) => {
        const account = requireAccount(context, r.headers);
        const body = requireObject(r.body);
        if (!Array.isArray(body.players) || body.players.length < 2) {
          throw new HttpError(422, 'players must list the hero and at least one opponent');
        }
        const spot = readSpot(body);
        const language = languageOf(r.headers['x-locale']);
        const shape = state().shape;
        if (shape === 'titled') return { status: 200, body: titledAdvice(spot, language) };
        let flowId: string | null = null;
        if (shape === 'structured') {
          flowId = `flow-${state().nextFlow++}`;
          state().flows.set(flowId, { accountId: account.id, feedback: 'none' });
        }
        return { status: 200, body: structuredAdvice(spot, language, flowId) };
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
        if (!(strategyFeedbackValues as readonly string[]).includes(feedback)) {
          throw new HttpError(422, `feedback must be one of ${strategyFeedbackValues.join(', ')}`);
        }
        ownFlow(account.id, flowId).feedback = feedback;
        return { status: 200, body: { flow_id: flowId, feedback } };
      },
    },
    {
      method: 'DELETE',
      path: '/strategy/flows/:flowId',
      handler: (r) => {
        const account = requireAccount(context, r.headers);
        const flowId = r.params.flowId ?? '';
        ownFlow(account.id, flowId);
        state().flows.delete(flowId);
        return { status: 204 };
      },
    },
  ];
}
