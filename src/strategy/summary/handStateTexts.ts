/*
 * Reads a saved hand of unknown shape and produces the cards, texts and log lines its summary
 * shows. Each public reader first narrows its input to an object, then fetches own keys and
 * converts them, so wrong data ends as null, an empty list or "--". The display unit and the money
 * per big blind are worked out in one place each and shared by the pot and the log, which keeps
 * their amounts consistent. Nothing is cached, and the readers can be called in any order.
 */
import {
  convertBbAmounts,
  formatBbAmount,
  PlayingCard,
  localizeLogText,
  roundHalfAwayFromZero,
  shortestDecimalText,
  SimulationJson,
  DisplayUnit,
} from '../../engine';
import { heroColour, seatColour } from '../../shared/table/seatColour';
import { isJsonObject, jsonText, ownValue, type JsonObject } from '../jsonValues';

// A saved hand state is stored data: every key may be missing or of the wrong kind, and
// each reader falls back to a safe value instead of failing.

const plainColour = '#FFFFFF';

/** One shown line of a saved hand's action log. */
export interface ActionLogLine {
  readonly text: string;
  readonly colour: string;
  readonly isBold: boolean;
}

/**
 * An empty object stands in for anything else, so the lookups that follow simply find no keys.
 */
function objectOf(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

function numberOf(value: unknown): number | null {
  return SimulationJson.readDouble(value);
}

function screenSettingsOf(handState: JsonObject): JsonObject {
  return objectOf(ownValue(handState, 'screen_settings'));
}

/**
 * Only the exact name of the amount unit selects money; a missing or unknown name such as 'chips'
 * means big blinds.
 */
export function handDisplayUnit(handState: unknown): DisplayUnit {
  const name = ownValue(screenSettingsOf(objectOf(handState)), 'selected_display_unit');
  return name === DisplayUnit.amount.name ? DisplayUnit.amount : DisplayUnit.bb;
}

/** The money of one big blind. */
export function handBigBlindAmount(handState: unknown): number {
  // The value chosen on screen wins over the top-level one. A stored 0 is kept, since ?? passes
  // over only null and undefined, and the final 1 leaves amounts numerically unchanged.
  const state = objectOf(handState);
  return (
    numberOf(ownValue(screenSettingsOf(state), 'selected_big_blind_amount')) ??
    numberOf(ownValue(state, 'big_blind_amount')) ??
    1
  );
}

export function holeCards(handState: unknown): PlayingCard[] {
  const state = objectOf(handState);
  // The first card stays first, and if one of the two is unreadable the other is still returned.
  return [ownValue(state, 'pocket_card_1'), ownValue(state, 'pocket_card_2')]
    .map((value) => PlayingCard.fromJson(value))
    .filter((card) => card !== null);
}

export function boardCards(handState: unknown): PlayingCard[] {
  const board = ownValue(objectOf(handState), 'community_cards');
  if (!Array.isArray(board)) return [];
  return board.map((value) => PlayingCard.fromJson(value)).filter((card) => card !== null);
}

export function potText(handState: unknown): string {
  const pot = numberOf(ownValue(objectOf(handState), 'pot'));
  if (pot === null) return '--';
  // The stored pot counts big blinds, so the money unit needs the big blind's amount: 7.5 at 2
  // reads 15.
  return formatBbAmount(handDisplayUnit(handState), pot, handBigBlindAmount(handState));
}

/** A blind to two decimals at most: 1, 200, 0.5, 0.25. */
export function formatBlindValue(value: number): string {
  const rounded = roundHalfAwayFromZero(value * 100) / 100;
  // Whole numbers must leave here: stripping zeros from "1.00" below would give "1." with a
  // dangling point. For other values it turns "0.50" into "0.5".
  if (Number.isInteger(rounded)) return shortestDecimalText(rounded);
  return rounded.toFixed(2).replace(/0+$/, '');
}

export function blindsText(handState: unknown): string {
  const state = objectOf(handState);
  const settings = screenSettingsOf(state);
  const inMoney = handDisplayUnit(handState) === DisplayUnit.amount;
  // The screen setting comes first, then the top-level key of the same unit. A blind missing in
  // one unit is not converted from the other.
  const blind = (selectedKey: string, key: string) =>
    numberOf(ownValue(settings, selectedKey)) ?? numberOf(ownValue(state, key));
  const small = inMoney
    ? blind('selected_small_blind_amount', 'small_blind_amount')
    : blind('selected_small_blind_in_bb', 'small_blind_in_bb');
  const big = inMoney
    ? blind('selected_big_blind_amount', 'big_blind_amount')
    : blind('selected_big_blind_in_bb', 'big_blind_in_bb');
  // A single missing blind blanks the pair instead of showing half of it.
  if (small === null || big === null) return '--';
  const suffix = inMoney ? '' : 'bb';
  return `(${formatBlindValue(small)}${suffix}, ${formatBlindValue(big)}${suffix})`;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** A recording time in local time: 2025-03-01 14:05. */
export function formatEntryTime(time: Date): string {
  // getMonth counts from 0, hence the added 1. The year is written without padding.
  return (
    `${time.getFullYear()}-${twoDigits(time.getMonth() + 1)}-${twoDigits(time.getDate())} ` +
    `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`
  );
}

function seatsOf(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  // Order is kept because the opponents' colours follow their position in this list; dropping an
  // unreadable seat moves the later ones up.
  return value.map((seat) => SimulationJson.readInt(seat)).filter((seat) => seat !== null);
}

function historyLineColour(item: JsonObject, heroSeat: number | null, opponents: number[]) {
  // The tests run from general to specific: lines that are not actions stay white, the hero's own
  // actions need no seat, and only the rest are coloured by seat number.
  if (jsonText(ownValue(item, 'type')) !== 'action') return plainColour;
  if (jsonText(ownValue(item, 'actor_type')) === 'me') return heroColour;
  const seat = SimulationJson.readInt(ownValue(item, 'player_seat'));
  return seatColour(heroSeat, opponents, seat, { greyOut: false });
}

/**
 * Hides lines without text and the game-state lines that carry the flag marker; the same marker in
 * an action line is shown.
 */
function isShown(item: JsonObject): boolean {
  const text = jsonText(ownValue(item, 'text')) ?? '';
  if (text === '') return false;
  return !(jsonText(ownValue(item, 'type')) === 'gameState' && text.includes('[FLAG_ICON]'));
}

/** The log lines of a saved hand as the summary shows them, amounts in its display unit. */
export function actionLogLines(handState: unknown, isChinese: boolean): ActionLogLine[] {
  const state = objectOf(handState);
  const log = ownValue(state, 'game_log');
  if (!Array.isArray(log)) return [];
  const unit = handDisplayUnit(state);
  const bigBlind = handBigBlindAmount(state);
  const heroSeat = SimulationJson.readInt(ownValue(state, 'my_logical_seat'));
  const opponents = seatsOf(ownValue(state, 'opponent_logical_seats'));
  // Entries that are not objects become empty ones here, so the filter removes them for having no
  // text.
  return log
    .map(objectOf)
    .filter(isShown)
    .map((item) => {
      // Used for boldness alone. Colour is decided separately, so an action by another actor type
      // in the hero's seat gets the hero colour in normal weight.
      const actor = jsonText(ownValue(item, 'actor_type'));
      // Amounts are converted in the stored text first and the result is then localized, so with a
      // big blind of 2 a raise to 3bb already reads 6 when it is translated.
      return {
        text: localizeLogText(
          convertBbAmounts(jsonText(ownValue(item, 'text')) ?? '', unit, bigBlind),
          isChinese,
        ),
        colour: historyLineColour(item, heroSeat, opponents),
        isBold:
          jsonText(ownValue(item, 'type')) === 'action' && (actor === 'me' || actor === 'opponent'),
      };
    });
}
