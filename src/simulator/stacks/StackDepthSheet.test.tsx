// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DisplayUnit, defaultBlinds } from '../../engine';
import { useDialogs, type Dialogs } from '../../ui/dialogs';
import { useReport } from '../../ui/uiTestKit';
import { InToolkit, type TestLocale } from '../keypad/keypadTestKit';
import { TableState } from '../state/tableState';
import { openStackDepthSheet, showStackError, type StackSheetOptions } from './StackDepthSheet';

/**
 * Empty until Home has rendered and reported its dialogs, so a test can use it only after setUp
 * has called render.
 */
const seen = {} as { dialogs: Dialogs };

function Home() {
  useReport(useDialogs(), (value) => (seen.dialogs = value));
  return <p>table</p>;
}

/** Hero in seat 3 and opponents in seats 5 and 8, before the hand starts. */
function tableWithStacks(hero = 100, first = 100, second?: number): TableState {
  // The save sink does nothing: these tests read the controller and the sheet, not what is stored.
  const table = new TableState({ tableChanged: () => undefined });
  const controller = table.controller;
  controller.applyGameSettings('Cash', second === undefined ? 2 : 4, defaultBlinds);
  controller.selectHeroSeat(3);
  controller.setHeroStack(hero);
  controller.addOpponent(5);
  controller.setOpponentStack(5, first);
  if (second !== undefined) {
    controller.addOpponent(8);
    controller.setOpponentStack(8, second);
  }
  return table;
}

/**
 * Renders the home page first to get hold of the dialogs, then opens the sheet inside act so that
 * its first render is flushed. The returned promise is null when the sheet refused to open.
 */
function setUp(
  table: TableState,
  options: {
    displayUnit?: DisplayUnit;
    bigBlindAmount?: number;
    showError?: StackSheetOptions['showError'];
  } = {},
  locale: TestLocale = 'en',
) {
  render(<InToolkit locale={locale} home={<Home />} />);
  let shown: Promise<void> | null = null;
  act(() => {
    // Only the settings are a changed copy, with the unit and big blind under test. The controller
    // and dispatch are those of the real table, so a test can check what a tap on the sheet did to
    // the players.
    shown = openStackDepthSheet(seen.dialogs, {
      table: {
        controller: table.controller,
        settings: table.settings.copyWith({
          displayUnit: options.displayUnit ?? DisplayUnit.bb,
          bigBlindAmount: options.bigBlindAmount ?? 2,
        }),
        dispatch: (command) => table.dispatch(command),
        // Gives the hero's seat 3 one colour and the opponents' seats another.
        stackSeatColour: (seat) => (seat === 3 ? '#F59E0B' : '#60A5FA'),
      },
      isChinese: locale === 'zh',
      showError: options.showError,
    });
  });
  return { shown, user: userEvent.setup() };
}

function stackInput(seat: number): HTMLInputElement {
  return screen.getByTestId<HTMLInputElement>(`stack-input-${seat}`);
}

/**
 * The label is the first child of its row. Its text keeps the two spaces between position and
 * name, as in "UTG  You".
 */
function rowLabelText(seat: number): string | null | undefined {
  return screen.getByTestId(`stack-row-${seat}`).firstElementChild?.textContent;
}

/**
 * Reads the number of shakes asked for from a data attribute, so no animation has to be observed.
 */
function shakes(): number {
  return Number(screen.getByTestId('stack-range-hint-shake').dataset.shakeCount);
}

/**
 * Presses one keypad key per character, with K for OK and < for backspace: '<<<150K' deletes three
 * characters, types 150 and confirms.
 */
async function keys(user: ReturnType<typeof userEvent.setup>, text: string) {
  for (const key of text) {
    const id = key === 'K' ? 'keypad-ok' : key === '<' ? 'keypad-backspace' : `keypad-key-${key}`;
    await user.click(screen.getByTestId(id));
  }
}

describe('stack depth sheet', () => {
  it('does not open without a hero or an opponent', () => {
    // With nobody seated there are no rows, and null comes back at once instead of a promise.
    const { shown } = setUp(new TableState({ tableChanged: () => undefined }));
    expect(shown).toBeNull();
    expect(screen.queryByTestId('stack-sheet')).toBeNull();
  });

  it('shows one row per seat with its label and the bb range', async () => {
    setUp(tableWithStacks(100, 40));
    await screen.findByTestId('stack-sheet');
    expect(rowLabelText(3)).toBe('UTG  You');
    expect(rowLabelText(5)).toBe('MP  Opp1');
    expect(stackInput(5).value).toBe('40');
    expect(screen.getByTestId('stack-range-hint')).toHaveTextContent('Enter stack depth 1-2000bb');
    // In bb the keypad allows whole numbers only, so it has no decimal key.
    expect(screen.queryByTestId('keypad-key-.')).toBeNull();
  });

  it('clamps the steps to 1-2000 bb and shakes the hint when it must', async () => {
    const table = tableWithStacks(1950, 50);
    const controller = table.controller;
    // Set before opening, because the sheet takes its first step from the controller. Then 1950 +
    // 100 = 2050 is cut to 2000, and 50 - 100 = -50 is raised to 1, with one shake for each.
    controller.setStackStep(100);
    const { user } = setUp(table);
    await screen.findByTestId('stack-sheet');
    await user.click(screen.getByTestId('stack-plus-3'));
    expect(stackInput(3).value).toBe('2000');
    expect(controller.heroPlayer?.stack).toBe(2000);
    expect(shakes()).toBe(1);
    await user.click(screen.getByTestId('stack-minus-5'));
    expect(controller.players.get(5)?.stack).toBe(1);
    expect(shakes()).toBe(2);
  });

  it('moves every stack by the bulk buttons and shakes once', async () => {
    const table = tableWithStacks(50, 500);
    const controller = table.controller;
    const { user } = setUp(table);
    await screen.findByTestId('stack-sheet');
    // The hero's 50 - 100 falls below the range and becomes 1, while 500 - 100 = 400 fits. One
    // clamped row is enough for the shake, and the +10bb that follows stays in range and adds
    // none.
    await user.click(screen.getByTestId('bulk--100bb'));
    expect([controller.heroPlayer?.stack, controller.players.get(5)?.stack]).toEqual([1, 400]);
    expect(shakes()).toBe(1);
    await user.click(screen.getByTestId('bulk-+10bb'));
    expect([stackInput(3).value, stackInput(5).value]).toEqual(['11', '410']);
    expect(shakes()).toBe(1);
  });

  it('counts typing that was not confirmed when a step follows', async () => {
    const table = tableWithStacks();
    const controller = table.controller;
    const { user } = setUp(table);
    await screen.findByTestId('stack-sheet');
    await user.click(screen.getByTestId('stack-step-10'));
    expect(controller.stackStepBb).toBe(10);
    await user.click(stackInput(3));
    expect(screen.getByTestId('stack-keypad-0-3')).toBeInTheDocument();
    // Three backspaces clear "100", then 150 is typed without OK. The step of 10 must start from
    // the typed 150 and give 160, not 110 from the last applied stack.
    await keys(user, '<<<150');
    await user.click(screen.getByTestId('stack-plus-3'));
    expect(stackInput(3).value).toBe('160');
    expect(controller.heroPlayer?.stack).toBe(160);
    // The counter in the id went from 0 to 1: the step replaced the keypad by a new one for the
    // same seat, which starts from the new value.
    expect(screen.getByTestId('stack-keypad-1-3')).toBeInTheDocument();
  });

  it('drops a row’s unconfirmed typing when another row takes the keypad', async () => {
    const { user } = setUp(tableWithStacks(100, 40));
    await screen.findByTestId('stack-sheet');
    await user.click(stackInput(3));
    // The caret stands at the end, so 7 is appended to 100. The resulting 1007 is within range but
    // never confirmed, which is why the field returns to 100 below.
    await keys(user, '7');
    expect(stackInput(3).value).toBe('1007');
    await user.click(stackInput(5));
    expect(stackInput(3).value).toBe('100');
    expect(screen.getByTestId('stack-keypad-1-5')).toBeInTheDocument();
    // The heading lies outside the keypad group, so a tap on it closes the keypad.
    await user.click(screen.getByText('All stacks'));
    expect(screen.queryByTestId('stack-keypad-1-5')).toBeNull();
  });

  it('types money amounts: 150 with a big blind of 2 sets 75 bb, 4001 cannot be typed', async () => {
    const table = tableWithStacks();
    const controller = table.controller;
    const { user } = setUp(table, { displayUnit: DisplayUnit.amount, bigBlindAmount: 2 });
    await screen.findByTestId('stack-sheet');
    // 100 bb at a big blind of 2 is shown as 200, and the range of 1-2000 bb becomes 2-4,000.
    expect(stackInput(3).value).toBe('200');
    expect(screen.getByTestId('stack-range-hint')).toHaveTextContent(
      'Enter stack depth 2-4,000(1-2000bb)',
    );
    await user.click(stackInput(3));
    await keys(user, '<<<150K');
    expect(controller.heroPlayer?.stack).toBe(75);
    expect(stackInput(3).value).toBe('150');
    await user.click(stackInput(3));
    // 400 is accepted, but a further 1 would make 4001, above the limit of 4000. That key is
    // refused with a shake and the text stays at 400.
    await keys(user, '<<<4001');
    expect(screen.getByTestId('stack-keypad-0-3').dataset.keypadText).toBe('400');
    expect(shakes()).toBe(1);
  });

  // In floating point 1400 / 0.7 comes out slightly above 2000, so a strict comparison of the
  // quotient with 2000 would refuse the very maximum that the hint offers.
  it('accepts the typed maximum of 1400 with a big blind of 0.7 as 2000 bb', async () => {
    const table = tableWithStacks();
    const controller = table.controller;
    const showError = vi.fn();
    const { user } = setUp(table, {
      displayUnit: DisplayUnit.amount,
      bigBlindAmount: 0.7,
      showError,
    });
    await screen.findByTestId('stack-sheet');
    expect(stackInput(3).value).toBe('70');
    await user.click(stackInput(3));
    // Two backspaces clear the "70" that stands for 100 bb at 0.7.
    await keys(user, '<<1400K');
    expect(showError).not.toHaveBeenCalled();
    expect(controller.heroPlayer?.stack).toBe(2000);
    expect(stackInput(3).value).toBe('1,400');
  });

  it('shows a refused stack above the sheet and its barrier', async () => {
    setUp(tableWithStacks());
    const sheet = await screen.findByTestId('stack-sheet');
    act(() => {
      // The promise settles only when the alert closes, so it is not awaited here.
      void showStackError(seen.dialogs, 'Stack size must be between 1bb and 2000bb.', false);
    });
    const error = await screen.findByTestId('stack-error');
    // Role queries skip elements hidden from readers, so hidden: true is needed to list the
    // sheet's dialog as well. The last in document order is the one on top.
    const dialogs = screen.getAllByRole('dialog', { hidden: true });
    expect(dialogs.at(-1)).toContainElement(error);
    // The sheet's modal is below: the toolkit hides it from the tap order and readers.
    await waitFor(() => {
      expect(sheet.closest('[aria-hidden="true"]')).not.toBeNull();
    });
    expect(error.closest('[aria-hidden="true"]')).toBeNull();
  });

  it('speaks Chinese', async () => {
    setUp(tableWithStacks(), {}, 'zh');
    await screen.findByTestId('stack-sheet');
    expect(screen.getByText('配置筹码深度')).toBeInTheDocument();
    expect(screen.getByText('步长：')).toBeInTheDocument();
    expect(screen.getByText('全部筹码')).toBeInTheDocument();
    // Only the player's name is translated; the position stays UTG.
    expect(rowLabelText(3)).toBe('UTG  你');
    expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
  });
});
