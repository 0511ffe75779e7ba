/*
 * Checks the one-line hand label and its last-action part as complete strings, so separators,
 * order and omitted parts are all pinned. Each test plays a short hand with the engine kit and
 * formats the resulting controller. The fourth argument switches the language; the third is the
 * money value of one big blind and matters only for `DisplayUnit.amount`.
 */
import { describe, expect, it } from 'vitest';
import { BettingAction as A } from './bettingAction';
import { handSummary, lastActionSummary } from './handSummary';
import { DisplayUnit } from './tableEnums';
import { card, dealNextStreet, startHand } from './engineTestKit';

/**
 * Leaves the hero with 99bb, 2.5bb in the pot and the big blind to act with nothing to call.
 */
function limpedToBigBlind() {
  const controller = startHand(3, [2]);
  controller.setPocketCard(1, card('Ah'));
  controller.setPocketCard(2, card('Kd'));
  controller.applyAction(A.call);
  return controller;
}

describe('handSummary', () => {
  it.each([
    [
      DisplayUnit.bb,
      false,
      'A♥ K♦ • Hero UTG 99bb • Preflop • Pot 2.5bb • 2-way • Villain BB to act • Last: Hero Call 1bb',
    ],
    [
      DisplayUnit.bb,
      true,
      'A♥ K♦ • Hero UTG 99bb • Preflop • Pot 2.5bb • 2-way • Villain BB to act • Last: Hero 跟注 1bb',
    ],
    [
      DisplayUnit.amount,
      false,
      'A♥ K♦ • Hero UTG 198 • Preflop • Pot 5 • 2-way • Villain BB to act • Last: Hero Call 2',
    ],
    [
      DisplayUnit.amount,
      true,
      'A♥ K♦ • Hero UTG 198 • Preflop • Pot 5 • 2-way • Villain BB to act • Last: Hero 跟注 2',
    ],
  ])('summarises the limped pot in %s, Chinese %s', (unit, isChinese, summary) => {
    // At 2 per big blind, 99bb shows as 198, the 2.5bb pot as 5 and the 1bb call as 2. Chinese
    // changes only the verb of the last action.
    expect(handSummary(limpedToBigBlind(), unit, 2, isChinese)).toBe(summary);
  });

  it('starts with "Unknown hand" and names the amount the hero faces', () => {
    const controller = startHand(3, [2, 4]);
    controller.applyAction(A.preflopRaise3bb);
    controller.applyAction(A.call);
    controller.applyAction(A.call);
    dealNextStreet(controller);
    // Three players at 3bb plus the 0.5bb small blind make 9.5bb. Half of that is 4.75bb, shown as
    // 4.8bb, and the pot of 14.25bb as 14.3bb.
    controller.applyAction(A.bet50);
    expect(handSummary(controller, DisplayUnit.bb, 2, false)).toBe(
      'Unknown hand • Hero UTG 97bb • Flop 2♥ 3♥ 4♥ • Pot 14.3bb • 3-way • ' +
        'Hero facing 4.8bb • Last: BB Bet 4.8bb',
    );
  });

  it('shows a single known hole card and leaves out the actor once the action is done', () => {
    const controller = startHand(3, [2]);
    controller.setPocketCard(2, card('Td'));
    // The fold ends the betting, so no actor part appears, yet the label still says 2-way because
    // it counts chosen seats, not live hands.
    controller.applyAction(A.fold);
    expect(handSummary(controller, DisplayUnit.bb, 2, false)).toBe(
      '10♦ • Hero UTG 100bb • Preflop • Pot 0.5bb • 2-way • Last: Hero Fold',
    );
  });

  it('groups money amounts by thousands', () => {
    const controller = startHand(3, [2]);
    expect(handSummary(controller, DisplayUnit.amount, 2000, false)).toBe(
      'Unknown hand • Hero UTG 200,000 • Preflop • Pot 3,000 • 2-way • Hero facing 2,000',
    );
  });
});

describe('lastActionSummary', () => {
  it('is none without an action line', () => {
    // The log is not empty here: it holds the preflop marker, which must not count as an action.
    expect(lastActionSummary(startHand(3, [2]), DisplayUnit.bb, 2, false)).toBeNull();
  });

  it('names an opponent by position and the hero as Hero', () => {
    const controller = startHand(4, [3]);
    controller.applyAction(A.preflopRaise4bb);
    expect(lastActionSummary(controller, DisplayUnit.bb, 2, false)).toBe('UTG Raise To 4bb');
    // The hero has nothing in yet, so calling the raise to 4bb costs the full 4bb, or 8 at 2 per
    // big blind.
    controller.applyAction(A.call);
    expect(lastActionSummary(controller, DisplayUnit.amount, 2, true)).toBe('Hero 跟注 8');
  });
});
