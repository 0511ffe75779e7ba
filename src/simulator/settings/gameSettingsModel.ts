// The game settings dialog's rules: blind texts and limits, the working copy, the form's
// reducer, and Apply.
import { parseDecimal, ScreenSettings, DisplayUnit, type GameType } from '../../engine';
import { fieldValue, writeField, type FieldValue } from '../keypad/fieldValue';
import type { TableRules } from '../state/tableState';
import type { GameSettingsHost } from './gameSettingsHost';

export interface BlindPair {
  readonly small: number;
  readonly big: number;
}

/** The dialog's working copy of the page's seven settings. */
export interface GameSettingsDraft {
  readonly gameType: GameType;
  readonly playerCount: number;
  readonly displayUnit: DisplayUnit;
  /** The blinds as money: the pair edited in amount mode. */
  readonly money: BlindPair;
  /** The blinds in big blinds: the pair edited in bb mode. */
  readonly bb: BlindPair;
}

/** The four blinds a table is given. */
export type TableBlinds = Omit<TableRules, 'gameType' | 'playerCount'>;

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

export function draftFromSettings(settings: ScreenSettings): GameSettingsDraft {
  return {
    gameType: settings.gameType,
    playerCount: settings.playerCount,
    displayUnit: settings.displayUnit,
    money: { small: settings.smallBlindAmount, big: settings.bigBlindAmount },
    bb: { small: settings.smallBlindInBb, big: settings.bigBlindInBb },
  };
}

export function settingsOfDraft(draft: GameSettingsDraft): ScreenSettings {
  return new ScreenSettings({
    gameType: draft.gameType,
    playerCount: draft.playerCount,
    displayUnit: draft.displayUnit,
    smallBlindAmount: draft.money.small,
    bigBlindAmount: draft.money.big,
    smallBlindInBb: draft.bb.small,
    bigBlindInBb: draft.bb.big,
  });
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
 * controller, as one table command. Blinds nobody edited pass the controller's own, so a
 * unit change alone never restarts the hand.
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
  const settings = settingsOfDraft(draft);
  const pageChanged = !host.settings.equals(settings);
  const rules: TableRules = { gameType: draft.gameType, playerCount: draft.playerCount, ...blinds };
  const tableChanges =
    controller.maxPlayers !== rules.playerCount ||
    controller.gameType !== rules.gameType ||
    controller.smallBlindAmount !== rules.smallBlindAmount ||
    controller.bigBlindAmount !== rules.bigBlindAmount ||
    controller.smallBlindInBb !== rules.smallBlindInBb ||
    controller.bigBlindInBb !== rules.bigBlindInBb;
  host.dispatch({ kind: 'settings', settings, rules: tableChanges ? rules : null });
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

// ---- The dialog's form ----

export type BlindField = 'small' | 'big';

export interface SettingsForm {
  readonly draft: GameSettingsDraft;
  readonly fields: Readonly<Record<BlindField, FieldValue>>;
  /** The field whose keypad is open. */
  readonly active: BlindField | null;
  /** Grows with every keypad opening: each opening gets a keypad of its own. */
  readonly keypadCounter: number;
  /** The keypad's value: the field's number when it opened, then each number typed. An
   * empty field keeps the last one, so clearing "1" and typing "2" gives "2", not "20". */
  readonly keypadValue: number;
  /** How far the keypad lifts the dialog. */
  readonly lift: number;
}

export type SettingsFormAction =
  | { readonly type: 'gameType'; readonly gameType: GameType }
  | { readonly type: 'playerCount'; readonly playerCount: number }
  | { readonly type: 'switchUnit'; readonly unit: DisplayUnit }
  | { readonly type: 'openKeypad'; readonly field: BlindField }
  | { readonly type: 'closeKeypad' }
  | { readonly type: 'lift'; readonly height: number }
  | { readonly type: 'caret'; readonly field: BlindField; readonly cursor: number | null }
  | { readonly type: 'typed'; readonly text: string; readonly cursor: number | null };

export function initialSettingsForm(draft: GameSettingsDraft): SettingsForm {
  const [small, big] = pairTexts(pairOf(draft, draft.displayUnit));
  return {
    draft,
    fields: { small: fieldValue(small), big: fieldValue(big) },
    active: null,
    keypadCounter: 0,
    keypadValue: 0,
    lift: 0,
  };
}

/** The draft with the texts typed in its unit, when they are valid. */
function keepTypedBlinds(form: SettingsForm): GameSettingsDraft {
  const { draft, fields } = form;
  const unit = draft.displayUnit;
  if (!validateBlinds(fields.small.text, fields.big.text, unit)) return draft;
  return withPair(draft, unit, readPair(fields.small.text, fields.big.text, pairOf(draft, unit)));
}

export function settingsFormReducer(form: SettingsForm, action: SettingsFormAction): SettingsForm {
  switch (action.type) {
    case 'gameType':
      return { ...form, draft: { ...form.draft, gameType: action.gameType } };
    case 'playerCount':
      return { ...form, draft: { ...form.draft, playerCount: action.playerCount } };
    case 'switchUnit': {
      if (action.unit === form.draft.displayUnit) return form;
      const kept = keepTypedBlinds(form);
      const [small, big] = pairTexts(pairOf(kept, action.unit));
      return {
        ...form,
        active: null,
        lift: 0,
        draft: { ...kept, displayUnit: action.unit },
        fields: {
          small: writeField(form.fields.small, small, small.length),
          big: writeField(form.fields.big, big, big.length),
        },
      };
    }
    case 'openKeypad':
      if (form.active === action.field) return form;
      return {
        ...form,
        active: action.field,
        keypadCounter: form.keypadCounter + 1,
        keypadValue: parseDecimal(form.fields[action.field].text) ?? 0,
      };
    case 'closeKeypad':
      return form.active === null && form.lift === 0 ? form : { ...form, active: null, lift: 0 };
    case 'lift':
      return Math.abs(form.lift - action.height) < 0.5 ? form : { ...form, lift: action.height };
    case 'caret': {
      const field = form.fields[action.field];
      return {
        ...form,
        fields: { ...form.fields, [action.field]: writeField(field, field.text, action.cursor) },
      };
    }
    case 'typed': {
      const active = form.active;
      if (active === null) return form;
      const typed = parseDecimal(action.text);
      return {
        ...form,
        keypadValue: typed ?? form.keypadValue,
        fields: {
          ...form.fields,
          [active]: writeField(form.fields[active], action.text, action.cursor),
        },
      };
    }
  }
}
