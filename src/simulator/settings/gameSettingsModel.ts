// The game settings dialog's rules: blind texts and limits, the working copy, and Apply.
import { parseDecimal } from '../../engine/numberText';
import { DisplayUnit } from '../../engine/tableEnums';
import type { GameSettingsHost } from './gameSettingsHost';

export interface BlindPair {
  readonly small: number;
  readonly big: number;
}

/** The dialog's working copy of the page's seven settings. */
export interface GameSettingsDraft {
  readonly gameType: string;
  readonly playerCount: number;
  readonly displayUnit: DisplayUnit;
  /** The blinds as money: the pair edited in amount mode. */
  readonly money: BlindPair;
  /** The blinds in big blinds: the pair edited in bb mode. */
  readonly bb: BlindPair;
}

/** The four blinds a table is given. */
export interface TableBlinds {
  readonly smallBlindAmount: number;
  readonly bigBlindAmount: number;
  readonly smallBlindInBb: number;
  readonly bigBlindInBb: number;
}

export interface BlindLimits {
  readonly smallest: number;
  readonly largest: number;
}

export function blindLimits(unit: DisplayUnit): BlindLimits {
  return unit === DisplayUnit.amount
    ? { smallest: 0.1, largest: 10000 }
    : { smallest: 0.5, largest: 5 };
}

/** A blind in its field: 2 as "2", a half as "0.5". */
export function blindText(v: number): string {
  if (Number.isInteger(v)) return String(v);
  return v.toFixed(1).replace(/0+$/, '').replace(/\.$/, '');
}

export function hasAtMostOneDecimal(text: string): boolean {
  const point = text.indexOf('.');
  return point < 0 || text.length - point - 1 <= 1;
}

export function validateBlinds(smallText: string, bigText: string, unit: DisplayUnit): boolean {
  const small = parseDecimal(smallText);
  const big = parseDecimal(bigText);
  if (small === null || big === null) return false;
  if (!hasAtMostOneDecimal(smallText) || !hasAtMostOneDecimal(bigText)) return false;
  const { smallest, largest } = blindLimits(unit);
  return small >= smallest && big > 0 && small <= largest && big <= largest;
}

export function pairOf(draft: GameSettingsDraft, unit: DisplayUnit): BlindPair {
  return unit === DisplayUnit.amount ? draft.money : draft.bb;
}

export function withPair(
  draft: GameSettingsDraft,
  unit: DisplayUnit,
  pair: BlindPair,
): GameSettingsDraft {
  return unit === DisplayUnit.amount ? { ...draft, money: pair } : { ...draft, bb: pair };
}

export function pairTexts(pair: BlindPair): readonly [string, string] {
  return [blindText(pair.small), blindText(pair.big)];
}

/**
 * The pair that two valid texts stand for. Texts still showing the pair as it was written
 * keep its exact values, so a blind shown rounded ("0.3" for a third) is no edit.
 */
export function readPair(smallText: string, bigText: string, pair: BlindPair): BlindPair {
  const [shownSmall, shownBig] = pairTexts(pair);
  return {
    small: smallText === shownSmall ? pair.small : (parseDecimal(smallText) ?? pair.small),
    big: bigText === shownBig ? pair.big : (parseDecimal(bigText) ?? pair.big),
  };
}

export function draftFromHost(host: GameSettingsHost): GameSettingsDraft {
  return {
    gameType: host.gameType,
    playerCount: host.playerCount,
    displayUnit: host.displayUnit,
    money: { small: host.smallBlindAmount, big: host.bigBlindAmount },
    bb: { small: host.smallBlindBb, big: host.bigBlindBb },
  };
}

/** The counts 2, 3 and 4 that the table can seat. */
export function playerCountOptions(tableSeatCount: number): number[] {
  return [2, 3, 4].filter((n) => n <= tableSeatCount);
}

/** The blinds of a draft for the table: in money the big blind is 1 bb by definition. */
export function tableBlindsOf(draft: GameSettingsDraft): TableBlinds {
  if (draft.displayUnit === DisplayUnit.amount) {
    return {
      smallBlindAmount: draft.money.small,
      bigBlindAmount: draft.money.big,
      smallBlindInBb: draft.money.small / draft.money.big,
      bigBlindInBb: 1,
    };
  }
  return {
    smallBlindAmount: draft.money.small,
    bigBlindAmount: draft.money.big,
    smallBlindInBb: draft.bb.small,
    bigBlindInBb: draft.bb.big,
  };
}

function samePair(a: BlindPair, b: BlindPair): boolean {
  return a.small === b.small && a.big === b.big;
}

export interface ApplyOutcome {
  /** The controller took new settings and started a new hand. */
  readonly controllerReset: boolean;
  /** Any of the page's seven settings changed. */
  readonly pageChanged: boolean;
}

/**
 * Writes a validated draft into the page and, when a rule of the table changes, into the
 * controller. Blinds nobody edited pass the controller's own, so a unit change alone never
 * restarts the hand; a page change that does not restart it is saved all the same.
 */
export function applyDraft(
  host: GameSettingsHost,
  draft: GameSettingsDraft,
  opened: GameSettingsDraft,
): ApplyOutcome {
  const controller = host.controller;
  const blindsEdited = !samePair(draft.money, opened.money) || !samePair(draft.bb, opened.bb);
  const blinds: TableBlinds = blindsEdited
    ? tableBlindsOf(draft)
    : {
        smallBlindAmount: controller.smallBlindAmount,
        bigBlindAmount: controller.bigBlindAmount,
        smallBlindInBb: controller.smallBlindInBb,
        bigBlindInBb: controller.bigBlindInBb,
      };

  const before = draftFromHost(host);
  host.gameType = draft.gameType;
  host.playerCount = draft.playerCount;
  host.displayUnit = draft.displayUnit;
  host.smallBlindAmount = draft.money.small;
  host.bigBlindAmount = draft.money.big;
  host.smallBlindBb = draft.bb.small;
  host.bigBlindBb = draft.bb.big;
  const pageChanged =
    before.gameType !== draft.gameType ||
    before.playerCount !== draft.playerCount ||
    before.displayUnit !== draft.displayUnit ||
    !samePair(before.money, draft.money) ||
    !samePair(before.bb, draft.bb);
  host.redraw();

  const tableChanges =
    controller.maxPlayers !== draft.playerCount ||
    controller.gameType !== draft.gameType ||
    controller.smallBlindAmount !== blinds.smallBlindAmount ||
    controller.bigBlindAmount !== blinds.bigBlindAmount ||
    controller.smallBlindInBb !== blinds.smallBlindInBb ||
    controller.bigBlindInBb !== blinds.bigBlindInBb;
  if (tableChanges) {
    controller.applyGameSettings(
      draft.gameType,
      draft.playerCount,
      blinds.smallBlindAmount,
      blinds.bigBlindAmount,
      blinds.smallBlindInBb,
      blinds.bigBlindInBb,
    );
  } else if (pageChanged) {
    host.scheduleSave();
  }
  return { controllerReset: tableChanges, pageChanged };
}

export function settingsUpdatedText(
  gameType: string,
  playerCount: number,
  isChinese: boolean,
): string {
  if (isChinese) {
    return `设置已更新：${gameType === 'Cash' ? '现金局' : '锦标赛'}，${playerCount} 人`;
  }
  return `Settings updated: ${gameType === 'Cash' ? 'Cash' : 'MTT'}, ${playerCount} players`;
}
