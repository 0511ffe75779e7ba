// @vitest-environment jsdom
import { useState } from 'react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Mock } from 'vitest';
import { BettingAction, DisplayUnit } from '../../engine';
import { InLocale, type TestLocale } from '../keypad/keypadTestKit';
import type { PanelChoice } from '../panelChoice';
import { ActionPanel, type ActionPanelProps } from './ActionPanel';

/**
 * Collects what the panel reports through its callbacks. The arrays keep call order, so a test can
 * check the sequence of titles and choices as well as the values.
 */
interface Seen {
  choices: PanelChoice[];
  titles: (string | null)[];
  strategy: Mock<() => void>;
}

/**
 * Base props in big blinds, from which the other two fixtures are spread. The three callbacks are
 * left out of the type because Harness supplies them. With a current bet of 1 and nothing put in
 * by the actor, the call button reads 1bb.
 */
const preflopOpponent: Omit<ActionPanelProps, 'onAction' | 'onStrategy' | 'onTitleChanged'> = {
  streetName: 'Preflop',
  actions: [
    BettingAction.fold,
    BettingAction.call,
    BettingAction.preflopRaise2bb,
    BettingAction.preflopRaise3bb,
    BettingAction.preflopRaise4bb,
    BettingAction.allIn,
  ],
  pot: 1.5,
  currentBet: 1,
  minimumRaise: 2,
  actorStack: 100,
  actorBet: 0,
  canBet: false,
  canRaise: true,
  actorIsHero: false,
  displayUnit: DisplayUnit.bb,
  bigBlindAmount: 2,
  smallBlindBb: 0.5,
};

/**
 * Nobody has bet yet, so the custom cell is a bet and not a raise. Half of the pot of 5 gives the
 * starting amount 2.5. The inherited minimumRaise of 2 does not limit a bet: the range the tests
 * expect runs from 0.5bb, equal to the small blind, up to the stack of 80.
 */
const flopBet: typeof preflopOpponent = {
  ...preflopOpponent,
  streetName: 'Flop',
  actions: [BettingAction.check, BettingAction.bet33, BettingAction.bet50, BettingAction.allIn],
  pot: 5,
  currentBet: 0,
  actorStack: 80,
  canBet: true,
  canRaise: false,
};

/**
 * Facing a bet of 3, the custom raise must lie between the minimum raise of 6 and the stack of 98.
 * Doubling the bet also gives 6, so the 2x preset sits exactly on the lower limit.
 */
const facingRaise: typeof preflopOpponent = {
  ...preflopOpponent,
  streetName: 'Flop',
  actions: [BettingAction.fold, BettingAction.call, BettingAction.raise2x, BettingAction.allIn],
  pot: 10,
  currentBet: 3,
  minimumRaise: 6,
  actorStack: 98,
  actorBet: 0,
  canRaise: true,
};

/**
 * Stands in for the page around the panel. It holds the title in state, so a title change
 * re-renders the panel with fresh inline callbacks, and it shows a null title as "normal".
 */
function Harness({ props, seen }: { props: typeof preflopOpponent; seen: Seen }) {
  const [title, setTitle] = useState<string | null>(null);
  return (
    <>
      <p data-testid="title">{title ?? 'normal'}</p>
      <ActionPanel
        {...props}
        onAction={(choice) => seen.choices.push(choice)}
        onStrategy={seen.strategy}
        onTitleChanged={(next) => {
          // The raw value is recorded, so tests can tell a reset to null from a title text.
          seen.titles.push(next);
          setTitle(next);
        }}
      />
    </>
  );
}

/**
 * Renders the panel with a new record for each call. The returned object is the same one the
 * callbacks push into, so it can be read after the clicks without asking for it again.
 */
function show(props: typeof preflopOpponent, locale: TestLocale = 'en') {
  const seen: Seen = { choices: [], titles: [], strategy: vi.fn<() => void>() };
  render(
    <InLocale locale={locale}>
      <Harness props={props} seen={seen} />
    </InLocale>,
  );
  return { seen, user: userEvent.setup() };
}

/**
 * Reads the nested spans of a cell one by one in document order. The textContent of a whole button
 * would run amount and label together, as in "1bbCall".
 */
function cellTexts(testId: string): string[] {
  return Array.from(screen.getByTestId(testId).querySelectorAll('span > span')).map(
    (node) => node.textContent,
  );
}

/**
 * Looks the field up anew on every call, so tests never hold on to an element that a re-render has
 * replaced. It throws when the field is not in the document.
 */
function amountInput(): HTMLInputElement {
  return screen.getByTestId<HTMLInputElement>('custom-amount-input');
}

/**
 * Waits for one animation frame inside act, so that frame callbacks requested earlier have run and
 * their state updates are applied before the test goes on. Tests call it after clicking the amount
 * field and before pressing keys or reading the caret.
 */
async function nextFrame() {
  await act(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => {
          resolve();
        });
      }),
  );
}

/**
 * Presses on-screen keypad buttons, one for each character: "K" is OK, "<" is backspace, and
 * others are the key itself. Each click is awaited so the next key acts on the updated field. The
 * keypad must already be open, otherwise the lookup throws.
 */
async function keys(user: ReturnType<typeof userEvent.setup>, text: string) {
  for (const key of text) {
    const id = key === 'K' ? 'keypad-ok' : key === '<' ? 'keypad-backspace' : `keypad-key-${key}`;
    await user.click(screen.getByTestId(id));
  }
}

describe('ActionPanel presets', () => {
  it('shows an opponent preflop: raises with the custom cell, then call, all-in, fold', () => {
    show(preflopOpponent);
    expect(screen.queryByText('Bet Actions:')).toBeNull();
    expect(screen.getByText('Raise Actions:')).toBeInTheDocument();
    expect(cellTexts('action-preflopRaise2bb')).toEqual(['2bb', 'Raise']);
    expect(cellTexts('action-preflopRaise4bb')).toEqual(['4bb', 'Raise']);
    expect(cellTexts('custom-raise-cell')).toEqual(['xbb', 'Custom']);
    const others = within(screen.getByText('Other Actions:').parentElement ?? document.body);
    // The expected order is call, all-in, fold, although the fixture lists fold first, so this
    // pins the panel's own ordering.
    expect(others.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '1bbCall',
      'All-In',
      'Fold',
    ]);
    expect(screen.queryByTestId('ai-strategy-button')).toBeNull();
  });

  it('hands a preset to the page', async () => {
    const { seen, user } = show(preflopOpponent);
    await user.click(screen.getByTestId('action-call'));
    await user.click(screen.getByTestId('action-preflopRaise3bb'));
    // A preset arrives as the bare action; only custom amounts arrive as an object with
    // customAmount.
    expect(seen.choices).toEqual([BettingAction.call, BettingAction.preflopRaise3bb]);
  });

  it('gives the hero the AI Strategy button, also without other actions', async () => {
    const { seen, user } = show({
      ...preflopOpponent,
      actorIsHero: true,
      actions: [BettingAction.preflopRaise2bb],
    });
    expect(screen.queryByText('Other Actions:')).toBeNull();
    await user.click(screen.getByTestId('ai-strategy-button'));
    expect(seen.strategy).toHaveBeenCalledTimes(1);
  });

  it('shows money amounts and the Chinese labels', () => {
    show({ ...flopBet, pot: 3, displayUnit: DisplayUnit.amount }, 'zh');
    expect(screen.getByText('下注动作：')).toBeInTheDocument();
    // Half of a pot of 3bb is 1.5bb, which at 2 per big blind is shown as 3. In money mode the
    // custom cell also drops the "bb" after its x.
    expect(cellTexts('action-bet50')).toEqual(['3', '50% 底池']);
    expect(cellTexts('custom-bet-cell')).toEqual(['x', '自定义']);
    expect(screen.getByTestId('action-check')).toHaveTextContent('过牌');
  });
});

describe('ActionPanel custom bet', () => {
  it('starts at half the pot and submits it', async () => {
    const { seen, user } = show(flopBet);
    await user.click(screen.getByTestId('custom-bet-cell'));
    expect(screen.getByTestId('title')).toHaveTextContent('Custom your bet on Flop');
    expect(amountInput().value).toBe('2.5');
    expect(screen.getByTestId('custom-amount-display')).toHaveTextContent('2.5bb');
    expect(screen.getByText('Range 0.5bb - 80bb')).toBeInTheDocument();
    await user.click(screen.getByTestId('custom-submit'));
    // The action stays bet50 for a custom bet whatever the amount, as the tests with 12 and 0.3
    // show too. The real size is in customAmount.
    expect(seen.choices).toEqual([
      { action: BettingAction.bet50, customAmount: 2.5, isCustomBet: true },
    ]);
  });

  it('takes a typed value on OK and refuses one above the stack with the range box', async () => {
    const { seen, user } = show(flopBet);
    await user.click(screen.getByTestId('custom-bet-cell'));
    await user.click(amountInput());
    await nextFrame();
    expect(screen.getByTestId('custom_bet_keypad')).toBeInTheDocument();
    // Three backspaces clear "2.5" before 12 is typed.
    await keys(user, '<<<12');
    expect(amountInput().value).toBe('12');
    // The extra digit would make 120, above the stack of 80, so the key is refused at once: the
    // field keeps 12 and the range box appears.
    await keys(user, '0');
    expect(amountInput().value).toBe('12');
    const box = screen.getByTestId('custom-range-error');
    expect(box).toHaveTextContent('Amount must be between 0.5bb and 80bb');
    expect(box).toHaveTextContent('The range can be changed by setting the stack.');
    await keys(user, 'K');
    expect(screen.queryByTestId('custom_bet_keypad')).toBeNull();
    expect(screen.getByTestId('custom-amount-display')).toHaveTextContent('12bb');
    await user.click(screen.getByTestId('custom-submit'));
    expect(seen.choices).toEqual([
      { action: BettingAction.bet50, customAmount: 12, isCustomBet: true },
    ]);
  });

  // The stack is below the usual lower limit of 0.5bb. The half-pot start of 2.5 is cut to the
  // stack, and 0.3 must not be lifted to the limit on submit.
  it('submits a stack of 0.3 bb as it is, for the table to judge', async () => {
    const { seen, user } = show({ ...flopBet, actorStack: 0.3 });
    await user.click(screen.getByTestId('custom-bet-cell'));
    expect(amountInput().value).toBe('0.3');
    await user.click(screen.getByTestId('custom-submit'));
    expect(seen.choices).toEqual([
      { action: BettingAction.bet50, customAmount: 0.3, isCustomBet: true },
    ]);
  });

  it('cancels typing without OK back to the stored amount and the normal title', async () => {
    const { seen, user } = show(flopBet);
    await user.click(screen.getByTestId('custom-bet-cell'));
    await user.click(amountInput());
    await nextFrame();
    // "2." and "2" are within the range and stored as typed; "0" is not.
    await keys(user, '<<<0');
    expect(amountInput().value).toBe('0');
    await user.click(screen.getByTestId('custom-cancel'));
    expect(screen.getByTestId('action-bet33')).toBeInTheDocument();
    // Opening the custom view sends its title once, and cancelling sends null once; typing sends
    // nothing.
    expect(seen.titles).toEqual(['Custom your bet on Flop', null]);
    await user.click(screen.getByTestId('custom-bet-cell'));
    // The last stored value was the "2" left after two backspaces, so reopening shows that and not
    // the "0" that was on screen.
    expect(amountInput().value).toBe('2');

    // A typed amount within the range is stored as it is typed and stays.
    await user.click(amountInput());
    await nextFrame();
    // The field holds just "2" here, so the second and third backspaces act on an empty field and
    // must do no harm.
    await keys(user, '<<<7');
    await user.click(screen.getByTestId('custom-cancel'));
    await user.click(screen.getByTestId('custom-bet-cell'));
    expect(amountInput().value).toBe('7');
    expect(seen.choices).toEqual([]);
  });

  // Both rows start at half the pot, 2.5bb. In big blinds the step is 0.5: up to 3, then down
  // twice to 2. In money the start is 5 and the step 1: up to 6, then down twice to 4.
  it.each([
    ['bb', DisplayUnit.bb, 2, '3', '2bb'],
    ['money (blinds 1 and 2)', DisplayUnit.amount, 2, '6', '4'],
  ])('steps by the small blind in %s', async (_, displayUnit, bigBlindAmount, plus, minus) => {
    const { user } = show({ ...flopBet, displayUnit, bigBlindAmount });
    await user.click(screen.getByTestId('custom-bet-cell'));
    await user.click(screen.getByTestId('custom-step-plus'));
    expect(amountInput().value).toBe(plus);
    await user.click(screen.getByTestId('custom-step-minus'));
    await user.click(screen.getByTestId('custom-step-minus'));
    expect(screen.getByTestId('custom-amount-display')).toHaveTextContent(minus);
  });
});

describe('ActionPanel custom raise', () => {
  it('fills a preset without submitting it, and refuses a raise below the minimum', async () => {
    const { seen, user } = show(facingRaise);
    await user.click(screen.getByTestId('custom-raise-cell'));
    expect(screen.getByTestId('title')).toHaveTextContent('Custom your raise on Flop');
    await user.click(screen.getByTestId('custom-preset-raise2x'));
    expect(amountInput().value).toBe('6');
    expect(seen.choices).toEqual([]);

    await user.click(amountInput());
    await nextFrame();
    // A value below the minimum can be typed, since it may be the start of a larger number. It is
    // judged on OK, where 5 is refused and the keypad stays open.
    await keys(user, '<5K');
    expect(screen.getByTestId('custom-range-error')).toHaveTextContent(
      'Amount must be between 6bb and 98bb',
    );
    expect(screen.getByTestId('custom_raise_keypad')).toBeInTheDocument();
    // Any error from the last OK goes away with the next edit.
    await keys(user, '<');
    expect(screen.queryByTestId('custom-range-error')).toBeNull();
    await keys(user, '4');
    await user.click(screen.getByTestId('custom-submit'));
    // The field showed "4", which is below 6 and so was never stored. Submitting sends the last
    // stored amount, 6.
    expect(seen.choices).toEqual([
      { action: BettingAction.raise2x, customAmount: 6, isCustomRaise: true },
    ]);
  });

  it('keeps a cleared field empty while typing below the minimum', async () => {
    const { user } = show(facingRaise);
    await user.click(screen.getByTestId('custom-raise-cell'));
    await user.click(amountInput());
    await nextFrame();
    // The field goes from "6" to empty, "1", "12", "1" and empty again. 12 is in range, yet
    // neither it nor the minimum may be written back into the cleared field, or the following 9
    // would be added to a leftover number.
    await keys(user, '<12<<');
    expect(amountInput().value).toBe('');
    await keys(user, '9');
    expect(amountInput().value).toBe('9');
  });

  it('puts the money caret before the hundreds with a small blind of 100', async () => {
    const props = {
      ...facingRaise,
      displayUnit: DisplayUnit.amount,
      bigBlindAmount: 200,
      smallBlindBb: 0.5,
      currentBet: 3,
      actorStack: 62.5,
    };
    const { user } = show(props);
    await user.click(screen.getByTestId('custom-raise-cell'));
    // The minimum of 6bb at 200 per big blind is 1200, and the stack of 62.5bb is 12500.
    expect(amountInput().value).toBe('1200');
    await user.click(amountInput());
    await nextFrame();
    // Index 2 lies between "12" and "00", so typing 5 gives 12500, exactly the stack. One more 5
    // makes a six-digit number and is refused.
    expect(amountInput().selectionStart).toBe(2);
    await keys(user, '5');
    expect(amountInput().value).toBe('12500');
    expect(screen.getByTestId('custom-amount-display')).toHaveTextContent('12,500');
    await keys(user, '5');
    expect(amountInput().value).toBe('12500');
    expect(screen.getByTestId('custom-range-error')).toHaveTextContent(
      'Amount must be between 1,200 and 12,500',
    );
  });

  it('slides in halves of a big blind', async () => {
    const { user } = show(facingRaise);
    await user.click(screen.getByTestId('custom-raise-cell'));
    const slider = screen.getByRole('slider');
    act(() => {
      slider.focus();
    });
    await user.keyboard('{ArrowRight}{ArrowRight}{ArrowRight}');
    // Three steps of 0.5 from the starting 6 give 7.5.
    expect(amountInput().value).toBe('7.5');
  });
});

describe('ActionPanel custom view drawn ahead', () => {
  // The custom view must behave the same whether it is tapped right after rendering or after it
  // has already been mounted hidden.
  it.each([
    ['at once', false],
    ['once the panel was idle', true],
  ])('opens, types, cancels and submits when tapped %s', async (_, afterIdle) => {
    const { seen, user } = show(facingRaise);
    if (afterIdle) {
      // The lookup throws until the hidden box exists, and waitFor retries until it is found and
      // not visible.
      await waitFor(() => {
        expect(screen.getByTestId('custom-raise-box')).not.toBeVisible();
      });
    }
    await user.click(screen.getByTestId('custom-raise-cell'));
    expect(screen.getByTestId('custom-raise-box')).toBeVisible();
    expect(screen.getByTestId('custom-raise-cell')).not.toBeVisible();
    // Role queries skip hidden elements, so this checks that the preset buttons cannot be reached
    // while they stay mounted behind the custom view.
    expect(screen.queryByRole('button', { name: /Fold/ })).toBeNull();
    expect(amountInput().value).toBe('6');

    await user.click(amountInput());
    await nextFrame();
    expect(amountInput()).toHaveFocus();
    await keys(user, '<<9');
    await user.click(screen.getByTestId('custom-cancel'));
    expect(screen.getByTestId('custom-raise-cell')).toBeVisible();
    expect(screen.getByRole('button', { name: /Fold/ })).toBeVisible();
    expect(seen.titles).toEqual(['Custom your raise on Flop', null]);

    await user.click(screen.getByTestId('custom-raise-cell'));
    // 9 was in range and therefore stored while typing, so it outlives the cancel and is what gets
    // submitted.
    expect(amountInput().value).toBe('9');
    await user.click(screen.getByTestId('custom-submit'));
    expect(seen.choices).toEqual([
      { action: BettingAction.raise2x, customAmount: 9, isCustomRaise: true },
    ]);
  });
});
