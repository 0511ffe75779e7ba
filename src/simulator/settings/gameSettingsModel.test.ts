/*
 * Checks the blind texts, limits and messages as pure functions, then runs applyDraft against a
 * TestSettingsHost. The Apply tests share one pattern: take the opened draft from the host, change
 * a copy, pass both, and read the result from the controller, the page's settings and the save
 * count. A seated hand serves as the marker for a restart: myLogicalSeat stays 3 while the hand
 * goes on and is null after new rules.
 */
import { DisplayUnit, defaultBlinds } from '../../engine';
import {
  applyDraft,
  blindText,
  draftFromSettings,
  hasAtMostOneDecimal,
  playerCountOptions,
  readPair,
  settingsUpdatedText,
  validateBlinds,
  type GameSettingsDraft,
} from './gameSettingsModel';
import { TestSettingsHost } from './gameSettingsTestKit';

describe('blind texts and limits', () => {
  // The third is the case that matters to readPair: its text is rounded, so the text alone can't
  // give the value back.
  it.each([
    [2, '2'],
    [0.5, '0.5'],
    [10000, '10000'],
    [1 / 3, '0.3'],
  ])('%s is written %s', (value, text) => {
    expect(blindText(value)).toBe(text);
  });

  // "1." passes because no digit follows the point yet, while "0.25" has two.
  it.each([
    ['12', true],
    ['1.5', true],
    ['1.', true],
    ['0.25', false],
  ])('"%s" has at most one decimal: %s', (text, ok) => {
    expect(hasAtMostOneDecimal(text)).toBe(ok);
  });

  // Small 3 with big 2 counts as valid here, since the order of the blinds is checked by the
  // dialog's Apply and not by this function. A big blind of 0.25 fails for its two decimals, not
  // for its size.
  it.each([
    ['0.1', '10000', DisplayUnit.amount, true],
    ['1', '10000.5', DisplayUnit.amount, false],
    ['0.05', '1', DisplayUnit.amount, false],
    ['0.25', '1', DisplayUnit.amount, false],
    ['0.5', '5', DisplayUnit.bb, true],
    ['0.5', '5.5', DisplayUnit.bb, false],
    ['0.4', '1', DisplayUnit.bb, false],
    ['1', '0.25', DisplayUnit.bb, false],
    ['3', '2', DisplayUnit.bb, true],
    ['', '2', DisplayUnit.bb, false],
    ['1', 'x', DisplayUnit.amount, false],
  ])('small %s and big %s in %s: %s', (small, big, unit, ok) => {
    expect(validateBlinds(small, big, unit)).toBe(ok);
  });

  it('offers the counts a table seats', () => {
    expect(playerCountOptions(6)).toEqual([2, 3, 4]);
    expect(playerCountOptions(3)).toEqual([2, 3]);
  });

  it('keeps an untouched pair exact and reads an edited one', () => {
    const third = { small: 1 / 3, big: 1 };
    // "0.3" is just how a third is shown, so the exact value survives; "0.4" differs from the
    // shown text and replaces the small blind alone.
    expect(readPair('0.3', '1', third)).toEqual(third);
    expect(readPair('0.4', '1', third)).toEqual({ small: 0.4, big: 1 });
  });

  it.each([
    [false, 'Cash', 3, 'Settings updated: Cash, 3 players'],
    [true, 'MTT', 2, '设置已更新：锦标赛，2 人'],
  ])('the snack bar in Chinese %s', (isChinese, type, count, text) => {
    expect(settingsUpdatedText(type, count, isChinese)).toBe(text);
  });
});

describe('applyDraft', () => {
  // The spread is shallow, so a changed money or bb pair must be given whole.
  function draft(host: TestSettingsHost, changes: Partial<GameSettingsDraft>): GameSettingsDraft {
    return { ...draftFromSettings(host.settings), ...changes };
  }

  it('changes the unit alone without a new hand, and saves it', () => {
    const host = new TestSettingsHost();
    // Blinds once set in money (1 and 3): the page's bb pair no longer matches the table.
    host.controller.applyGameSettings('Cash', 2, {
      ...defaultBlinds,
      bigBlindAmount: 3,
      smallBlindInBb: 1 / 3,
    });
    // Seated after the blinds are set, so that seat 3 further down shows what applyDraft did to
    // the hand.
    host.seatHand();
    const opened = draftFromSettings(host.settings);
    // No pair differs from opened, so the controller's own blinds are compared with themselves.
    // The page's 0.5 against the table's 1/3 therefore causes no reset.
    const outcome = applyDraft(host, { ...opened, displayUnit: DisplayUnit.amount }, opened);
    expect(outcome).toEqual({ controllerReset: false, pageChanged: true });
    expect(host.controller.myLogicalSeat).toBe(3);
    expect(host.settings.displayUnit).toBe(DisplayUnit.amount);
    expect(host.saves).toBe(1);
    expect(host.redraws).toBe(1);
  });

  it('saves nothing and keeps the hand when nothing changed', () => {
    const host = new TestSettingsHost().seatHand();
    const opened = draftFromSettings(host.settings);
    expect(applyDraft(host, opened, opened)).toEqual({
      controllerReset: false,
      pageChanged: false,
    });
    expect(host.saves).toBe(0);
    expect(host.controller.myLogicalSeat).toBe(3);
  });

  it('gives the table money blinds with 1 bb as the big blind', () => {
    const host = new TestSettingsHost({ displayUnit: DisplayUnit.amount }).seatHand();
    const opened = draftFromSettings(host.settings);
    const typed = draft(host, { money: { small: 100, big: 200 } });
    // The small blind in bb is derived as 100 / 200 = 0.5, and the big blind is set to 1.
    expect(applyDraft(host, typed, opened).controllerReset).toBe(true);
    const c = host.controller;
    expect([c.smallBlindAmount, c.bigBlindAmount, c.smallBlindInBb, c.bigBlindInBb]).toEqual([
      100, 200, 0.5, 1,
    ]);
    expect(c.myLogicalSeat).toBeNull();
    // The page keeps its own bb pair.
    expect([host.settings.smallBlindInBb, host.settings.bigBlindInBb]).toEqual([0.5, 1]);
    // The new hand is the one change written: one save, on the table's one path.
    expect(host.saves).toBe(1);
  });

  it('restarts for a new player count or game type with the blinds kept', () => {
    const host = new TestSettingsHost().seatHand();
    host.controller.applyGameSettings('Cash', 2, {
      ...defaultBlinds,
      bigBlindAmount: 3,
      smallBlindInBb: 1 / 3,
    });
    const opened = draftFromSettings(host.settings);
    // The third and the 3 can only come from the controller, as the page's draft holds other
    // blinds.
    applyDraft(host, { ...opened, gameType: 'MTT', playerCount: 3 }, opened);
    const c = host.controller;
    expect([c.gameType, c.maxPlayers, c.smallBlindInBb, c.bigBlindAmount]).toEqual([
      'MTT',
      3,
      1 / 3,
      3,
    ]);
  });

  it('gives a real bb edit to the table', () => {
    const host = new TestSettingsHost().seatHand();
    const opened = draftFromSettings(host.settings);
    applyDraft(host, draft(host, { bb: { small: 1, big: 2 } }), opened);
    const c = host.controller;
    // In bb mode the money amounts come from the draft's untouched money pair, 1 and 2; only the
    // last two numbers are the edit.
    expect([c.smallBlindAmount, c.bigBlindAmount, c.smallBlindInBb, c.bigBlindInBb]).toEqual([
      1, 2, 1, 2,
    ]);
    expect(c.myLogicalSeat).toBeNull();
  });
});
