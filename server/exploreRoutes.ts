// The instinct tests of a structured answer: each explore call spends one of the flow's steps
// and answers the trigger for the flow's own hand.
import { requireAccount } from './bearer.ts';
import { requireObject, stringMember } from './bodyFields.ts';
import type { StandInContext } from './context.ts';
import { exploreClosureMessage, exploreLimitText, exploreSections } from './exploreAdvice.ts';
import { HttpError, type Route } from './router.ts';
import { exploreStepsPerFlow } from './strategyFlows.ts';

/**
 * Sent with a 422 when the trigger id is not among those the flow still holds, which includes a
 * trigger that an earlier call has already spent.
 */
export const triggerGoneDetail = 'That curiosity is no longer available for this spot.';

export function exploreRoutes(context: StandInContext): Route[] {
  return [
    {
      method: 'POST',
      path: '/strategy/explore',
      handler: async (r) => {
        const account = requireAccount(context, r.headers);
        const body = requireObject(r.body);
        const flow = context.state.strategy.flows.own(
          account.id,
          stringMember(body, 'flow_id') ?? '',
        );
        // Checked before the trigger is looked up, so a flow with no steps left answers 429
        // whatever trigger id came.
        if (flow.stepsLeft <= 0) throw new HttpError(429, exploreLimitText(flow.language));
        const triggerId = stringMember(body, 'trigger_id') ?? '';
        const trigger = flow.triggers.find((t) => t.trigger_id === triggerId);
        if (trigger === undefined) throw new HttpError(422, triggerGoneDetail);

        // The step and the trigger are spent before the await below. Another request that arrives
        // while the sections are being computed then finds the lower count and cannot pick the
        // same trigger again.
        flow.stepsLeft -= 1;
        flow.triggers = flow.triggers.filter((t) => t !== trigger);
        const last = flow.stepsLeft === 0;
        // Copies of the triggers that remain, so the reply does not share objects with the stored
        // flow.
        const triggers = flow.triggers.map((t) => ({ ...t }));
        const sections = await exploreSections(flow.spot, trigger, flow.language);
        // With a limit of 3 steps, the first call leaves 2, giving depth 1 and an empty closure
        // message. The third leaves 0, giving depth 3, closed true and the closing text. The step
        // count and the triggers appear both inside exploration and at the top level, with the
        // same values.
        return {
          status: 200,
          body: {
            sections,
            closure: {
              is_closure: last,
              message: last ? exploreClosureMessage(flow.language) : '',
            },
            exploration: {
              closed: last,
              depth: exploreStepsPerFlow - flow.stepsLeft,
              max_depth: exploreStepsPerFlow,
              remaining_explore_steps: flow.stepsLeft,
              triggers,
            },
            remaining_explore_steps: flow.stepsLeft,
            triggers,
          },
        };
      },
    },
  ];
}
