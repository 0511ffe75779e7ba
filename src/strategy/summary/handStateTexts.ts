import { convertBbAmounts, formatBbAmount } from '../../engine/amountText';
import { PlayingCard } from '../../engine/cards';
import { localizeLogText } from '../../engine/logText';
import { roundHalfAwayFromZero, shortestDecimalText } from '../../engine/numberText';
import {
  SimulationJson,
  isJsonObject,
  jsonTextForm,
  type JsonObject,
} from '../../engine/simulationJson';
import { DisplayUnit } from '../../engine/tableEnums';
import { heroColour, seatColour } from '../../simulator/table/seatColour';

// A saved hand state is stored data: every key may be missing or of the wrong kind, and
// each reader falls back to a safe value instead of failing.

const plainColour = '#FFFFFF';

/** One shown line of a saved hand's action log. */
export interface ActionLogLine {
  readonly text: string;
  readonly colour: string;
  readonly isBold: boolean;
}

function objectOf(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

function numberOf(value: unknown): number | null {
  return SimulationJson.readDouble(value);
}

/** A value read as text; absent and JSON null are none. */
function textOf(value: unknown): string | null {
  return value === undefined || value === null ? null : jsonTextForm(value);
}

function screenSettingsOf(handState: JsonObject): JsonObject {
  return objectOf(handState.screen_settings);
}

export function handDisplayUnit(handState: unknown): DisplayUnit {
  const name = screenSettingsOf(objectOf(handState)).selected_display_unit;
  return name === DisplayUnit.amount.name ? DisplayUnit.amount : DisplayUnit.bb;
}

/** The money of one big blind. */
export function handBigBlindAmount(handState: unknown): number {
  const state = objectOf(handState);
  return (
    numberOf(screenSettingsOf(state).selected_big_blind_amount) ??
    numberOf(state.big_blind_amount) ??
    1
  );
}

export function holeCards(handState: unknown): PlayingCard[] {
  const state = objectOf(handState);
  return [state.pocket_card_1, state.pocket_card_2]
    .map((value) => PlayingCard.fromJson(value))
    .filter((card) => card !== null);
}

export function boardCards(handState: unknown): PlayingCard[] {
  const board = objectOf(handState).community_cards;
  if (!Array.isArray(board)) return [];
  return board.map((value) => PlayingCard.fromJson(value)).filter((card) => card !== null);
}

export function potText(handState: unknown): string {
  const pot = numberOf(objectOf(handState).pot);
  if (pot === null) return '--';
  return formatBbAmount(handDisplayUnit(handState), pot, handBigBlindAmount(handState));
}

/** A blind to two decimals at most: 1, 200, 0.5, 0.25. */
export function formatBlindValue(value: number): string {
  const rounded = roundHalfAwayFromZero(value * 100) / 100;
  if (Number.isInteger(rounded)) return shortestDecimalText(rounded);
  return rounded.toFixed(2).replace(/0+$/, '');
}

export function blindsText(handState: unknown): string {
  const state = objectOf(handState);
  const settings = screenSettingsOf(state);
  const inMoney = handDisplayUnit(handState) === DisplayUnit.amount;
  const blind = (selectedKey: string, key: string) =>
    numberOf(settings[selectedKey]) ?? numberOf(state[key]);
  const small = inMoney
    ? blind('selected_small_blind_amount', 'small_blind_amount')
    : blind('selected_small_blind_in_bb', 'small_blind_in_bb');
  const big = inMoney
    ? blind('selected_big_blind_amount', 'big_blind_amount')
    : blind('selected_big_blind_in_bb', 'big_blind_in_bb');
  if (small === null || big === null) return '--';
  const suffix = inMoney ? '' : 'bb';
  return `(${formatBlindValue(small)}${suffix}, ${formatBlindValue(big)}${suffix})`;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** A recording time in local time: 2025-03-01 14:05. */
export function formatEntryTime(time: Date): string {
  return (
    `${time.getFullYear()}-${twoDigits(time.getMonth() + 1)}-${twoDigits(time.getDate())} ` +
    `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`
  );
}

function seatsOf(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map((seat) => SimulationJson.readInt(seat)).filter((seat) => seat !== null);
}

function historyLineColour(item: JsonObject, heroSeat: number | null, opponents: number[]) {
  if (textOf(item.type) !== 'action') return plainColour;
  if (textOf(item.actor_type) === 'me') return heroColour;
  const seat = SimulationJson.readInt(item.player_seat);
  return seatColour(heroSeat, opponents, seat, { greyOut: false });
}

function isShown(item: JsonObject): boolean {
  const text = textOf(item.text) ?? '';
  if (text === '') return false;
  return !(textOf(item.type) === 'gameState' && text.includes('[FLAG_ICON]'));
}

/** The log lines of a saved hand as the summary shows them, amounts in its display unit. */
export function actionLogLines(handState: unknown, isChinese: boolean): ActionLogLine[] {
  const state = objectOf(handState);
  const log = state.game_log;
  if (!Array.isArray(log)) return [];
  const unit = handDisplayUnit(state);
  const bigBlind = handBigBlindAmount(state);
  const heroSeat = SimulationJson.readInt(state.my_logical_seat);
  const opponents = seatsOf(state.opponent_logical_seats);
  return log
    .map(objectOf)
    .filter(isShown)
    .map((item) => {
      const actor = textOf(item.actor_type);
      return {
        text: localizeLogText(convertBbAmounts(textOf(item.text) ?? '', unit, bigBlind), isChinese),
        colour: historyLineColour(item, heroSeat, opponents),
        isBold: textOf(item.type) === 'action' && (actor === 'me' || actor === 'opponent'),
      };
    });
}
