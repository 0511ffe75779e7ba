/*
 * Builds the words the table shows: street and position names, seat labels, the prompt at the top
 * and the action panel's title. The functions only read the controller and return text for the
 * language flag they are given. The prompt is chosen by game phase first; within the actioning
 * phase a helper narrows it down by cards, round and acting seat. The prompt and the panel title
 * share the same naming of the acting seat, so both number an opponent alike.
 */
import {
  type GameController,
  GamePhase,
  SeatPosition,
  Street,
  type TablePlayer,
} from '../../engine';
import { seatColour } from '../../shared/table/seatColour';

/**
 * Flop, turn and river are named explicitly; any other value reads as preflop.
 */
export function streetName(street: Street, zh: boolean): string {
  switch (street) {
    case Street.flop:
      return zh ? '翻牌' : 'Flop';
    case Street.turn:
      return zh ? '转牌' : 'Turn';
    case Street.river:
      return zh ? '河牌' : 'River';
    default:
      return zh ? '翻牌前' : 'Preflop';
  }
}

/**
 * Holds only the Chinese texts, since the English ones come from the position's own label.
 */
const chinesePositions: ReadonlyMap<SeatPosition, string> = new Map<SeatPosition, string>([
  [SeatPosition.btn, '庄位'],
  [SeatPosition.sb, '小盲'],
  [SeatPosition.bb, '大盲'],
  [SeatPosition.utg, '枪口'],
  [SeatPosition.utg1, '枪口+1'],
  [SeatPosition.mp, '中位'],
  [SeatPosition.mp1, '中位+1'],
  [SeatPosition.hj, '劫位'],
  [SeatPosition.co, '关位'],
]);

/** The seat's position text, or the player's name when the seat has no position. */
export function positionLabel(player: TablePlayer, zh: boolean): string {
  const position = player.position;
  if (!position) return player.name;
  // A position missing from the map shows its English label instead of an empty text.
  return zh ? (chinesePositions.get(position) ?? position.label) : position.label;
}

/** What a seat shows as its name: "You", "Opponent 2", or its position ("UTG+1"). */
export function seatLabel(
  player: TablePlayer,
  seat: number,
  isHero: boolean,
  opponentSeats: readonly number[],
  zh: boolean,
): string {
  if (isHero) return zh ? '你' : 'You';
  // The list is in the order of picking, so the index plus one is the opponent's number: seat 4 in
  // [7, 4] is "Opponent 2". An index of -1 means the seat was not picked.
  const index = opponentSeats.indexOf(seat);
  if (index >= 0) return `${zh ? '对手 ' : 'Opponent '}${index + 1}`;
  return positionLabel(player, zh);
}

/** How the prompt and the panel title name the seat that acts. */
export function actorLabel(controller: GameController, seat: number, zh: boolean): string {
  // Not translated: callers word the hero's Chinese text themselves and do not print this label.
  if (seat === controller.myLogicalSeat) return 'your';
  const index = controller.opponentLogicalSeats.indexOf(seat);
  if (index >= 0) return `${zh ? '对手 ' : 'Opponent '}${index + 1}`;
  return controller.players.get(seat)?.name ?? (zh ? '玩家' : 'Player');
}

/** The part of a hero prompt drawn in the hero's colour. */
export function heroHighlight(prompt: string, zh: boolean): string {
  // "Your" must be tried first because it contains "You"; the other way round, "Your turn" would
  // have only its first three letters highlighted.
  if (zh) return '你';
  return prompt.includes('Your') ? 'Your' : 'You';
}

/**
 * The two highlight fields are either both null or both set, and a set highlight is a piece of the
 * text itself, so it can be found there.
 */
export interface Prompt {
  readonly text: string;
  readonly highlight: string | null;
  readonly highlightColour: string | null;
}

const plain = (text: string): Prompt => ({ text, highlight: null, highlightColour: null });

/**
 * Gathers the controller state for seatColour in one place, so that hero and opponent prompts are
 * coloured from the same inputs.
 */
function pageSeatColour(controller: GameController, seat: number | null): string {
  return seatColour(controller.myLogicalSeat, controller.opponentLogicalSeats, seat, {
    players: controller.players,
    phase: controller.gamePhase,
  });
}

/** The line at the top of the table that says what to do next. */
export function tablePrompt(controller: GameController, playerCount: number, zh: boolean): Prompt {
  switch (controller.gamePhase) {
    case GamePhase.gameEnd:
      return plain(zh ? '游戏结束' : 'Game End');
    case GamePhase.selectingSeat:
      return plain(zh ? '选择你的座位' : 'Select Your Seat');
    case GamePhase.selectingPocketCards: {
      // The number of the opponent to pick next: with one already picked at a table of 4 the text
      // is "2 of 3", as the hero is not counted in the total.
      const k = controller.opponentLogicalSeats.length + 1;
      const m = playerCount - 1;
      return plain(zh ? `选择对手 ${k}/${m}` : `Select Opponent ${k} of ${m}`);
    }
    case GamePhase.actioning:
      return actioningPrompt(controller, zh);
    default:
      // Covers actionDone, where the line stays empty.
      return plain('');
  }
}

/**
 * The checks run from the most urgent request to the least: missing hole cards, then the next
 * board cards, then a missing actor, and only then whose turn it is.
 */
function actioningPrompt(controller: GameController, zh: boolean): Prompt {
  if (!controller.pocketCard1 || !controller.pocketCard2) {
    return plain(zh ? '选择你的手牌。' : 'Select your hand cards.');
  }
  // Tested before the acting seat, so a finished round asks for the next cards even when nobody is
  // to act; the waiting text would hide that request.
  if (controller.bettingRoundConcluded) {
    switch (controller.currentStreet) {
      case Street.preflop:
        return plain(zh ? '选择翻牌。' : 'Select the flop cards.');
      case Street.flop:
        return plain(zh ? '选择转牌。' : 'Select the Turn card.');
      case Street.turn:
        return plain(zh ? '选择河牌。' : 'Select the River card.');
      default:
        return plain('');
    }
  }
  const seat = controller.actioningSeat;
  // A seat number without a player in the map counts as nobody to act.
  if (seat === null || !controller.players.has(seat)) {
    return plain(zh ? '等待开始手牌或回合...' : 'Waiting to start hand or round...');
  }
  const street = streetName(controller.currentStreet, zh);
  const label = actorLabel(controller, seat, zh);
  if (seat === controller.myLogicalSeat || label.toLowerCase().includes('your')) {
    const text = zh ? `轮到你在 ${street} 行动。` : `Your turn to act on the ${street}.`;
    return {
      text,
      highlight: heroHighlight(text, zh),
      highlightColour: pageSeatColour(controller, controller.myLogicalSeat),
    };
  }
  // The label is used both inside the text and as the highlight, so the two match exactly.
  return {
    text: zh ? `${label} 在 ${street} 行动。` : `${label}'s turn to act on the ${street}.`,
    highlight: label,
    highlightColour: pageSeatColour(controller, seat),
  };
}

/** The action panel's title for the seat that acts. */
export function actionPanelTitle(controller: GameController, seat: number, zh: boolean): string {
  const street = streetName(controller.currentStreet, zh);
  if (seat === controller.myLogicalSeat) {
    return zh ? `在 ${street} 选择你的行动` : `Select Your Action on ${street}`;
  }
  const label = actorLabel(controller, seat, zh);
  return zh ? `为 ${label} 在 ${street} 选择行动` : `Select Action for ${label} on ${street}`;
}

/** The label of the button that opens the action panel. */
export function streetActionLabel(street: Street, zh: boolean): string {
  return `${streetName(street, zh)}${zh ? ' 动作' : ' Action'}`;
}
