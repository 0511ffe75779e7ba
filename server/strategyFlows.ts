// The conversations that structured strategy answers open: one per flow id, per account, in
// memory. A flow keeps the hand it was asked for, so every explore answer is about that hand.
import { HttpError } from './router.ts';
import type { AdviceLanguage, AdviceSpot } from './strategyAdvice.ts';

export const exploreStepsPerFlow = 3;

export interface FlowTrigger {
  readonly trigger_id: string;
  readonly surface_button: string;
}

export interface StrategyFlow {
  readonly id: string;
  readonly accountId: string;
  readonly spot: AdviceSpot;
  readonly language: AdviceLanguage;
  feedback: string;
  stepsLeft: number;
  /** The triggers still on offer, in the order they were offered. */
  triggers: FlowTrigger[];
}

export class StrategyFlows {
  private readonly flows = new Map<string, StrategyFlow>();
  private next = 1;

  /** Opens a flow for a new answer and gives it. */
  open(
    accountId: string,
    spot: AdviceSpot,
    language: AdviceLanguage,
    triggers: readonly FlowTrigger[],
  ): StrategyFlow {
    const id = `flow-${this.next++}`;
    const flow: StrategyFlow = {
      id,
      accountId,
      spot,
      language,
      feedback: 'none',
      stepsLeft: exploreStepsPerFlow,
      triggers: [...triggers],
    };
    this.flows.set(id, flow);
    return flow;
  }

  /** The account's own flow; another account's flow is as unknown as a missing one. */
  own(accountId: string, flowId: string): StrategyFlow {
    const flow = this.flows.get(flowId);
    if (flow?.accountId !== accountId) throw new HttpError(404, 'Flow not found');
    return flow;
  }

  delete(accountId: string, flowId: string): void {
    this.flows.delete(this.own(accountId, flowId).id);
  }

  get(flowId: string): StrategyFlow | undefined {
    return this.flows.get(flowId);
  }

  all(): readonly StrategyFlow[] {
    return [...this.flows.values()];
  }
}
