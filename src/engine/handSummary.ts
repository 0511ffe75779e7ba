/*
 * Turns the state of a controller into a short label without changing it. `handSummary` collects
 * parts in a fixed order, leaves out those that do not apply, and ends with what
 * `lastActionSummary` finds in the log. Amounts stay in big blinds until they are formatted for
 * the chosen unit.
 */
import { formatTableAmount } from './amountText';
import type { GameController } from './gameController';
import { cardsText, localizeLogLine } from './logText';
import { LogEntryType, type DisplayUnit, type Street } from './tableEnums';

const streetNames: Readonly<Record<Street['name'], string>> = {
  preflop: 'Preflop',
  flop: 'Flop',
  turn: 'Turn',
  river: 'River',
};

/** The newest action of the log as "Hero Call 1bb" / "BB Raise To 3bb"; none without one. */
export function lastActionSummary(
  controller: GameController,
  unit: DisplayUnit,
  moneyPerBb: number,
  isChinese: boolean,
): string | null {
  const log = controller.gameLog;
  // Walks back from the newest entry past marker lines, so just after a flop is dealt this still
  // gives the last preflop action.
  for (let i = log.length - 1; i >= 0; i--) {
    const entry = log[i];
    if (entry?.type !== LogEntryType.action) continue;
    const who = entry.actorType === 'me' ? 'Hero' : (entry.position ?? 'Villain');
    return `${who} ${localizeLogLine(entry.text, unit, isChinese, moneyPerBb)}`;
  }
  return null;
}

/**
 * The one-line label of a hand, parts joined by " • ". English throughout except the last
 * action, which follows the language.
 */
export function handSummary(
  controller: GameController,
  unit: DisplayUnit,
  moneyPerBb: number,
  isChinese: boolean,
): string {
  const amount = (bb: number) => formatTableAmount(bb, unit, moneyPerBb);
  const parts: string[] = [];
  // One known card is shown alone; only when neither is known is the text empty.
  const hole = cardsText([controller.pocketCard1, controller.pocketCard2]);
  parts.push(hole === '' ? 'Unknown hand' : hole);
  const hero = controller.heroPlayer;
  if (hero?.position) parts.push(`Hero ${hero.position.label} ${amount(hero.stack)}`);
  const board = cardsText(controller.communityCards);
  const street = streetNames[controller.currentStreet.name];
  parts.push(board === '' ? street : `${street} ${board}`);
  parts.push(`Pot ${amount(controller.pot)}`);
  // Folded opponents still count, since this is the number of chosen seats plus the hero.
  parts.push(`${controller.opponentLogicalSeats.length + 1}-way`);
  const actor = controller.currentActor;
  if (actor) {
    const who =
      actor.seat === controller.myLogicalSeat
        ? 'Hero'
        : `Villain ${actor.position?.label ?? actor.name}`;
    // Chips already put in this round reduce the price: after a limp the big blind owes 1 - 1 = 0
    // and is "to act", while UTG facing the blind owes 1 - 0 = 1.
    const toCall = controller.currentBet - actor.currentBetInRound;
    parts.push(toCall > 0 ? `${who} facing ${amount(toCall)}` : `${who} to act`);
  }
  const last = lastActionSummary(controller, unit, moneyPerBb, isChinese);
  if (last !== null) parts.push(`Last: ${last}`);
  return parts.join(' • ');
}
