// @vitest-environment jsdom
import { StrictMode, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Mock } from 'vitest';
import { NumericKeypad, type NumericKeypadProps } from './NumericKeypad';
import { InLocale, type TestLocale } from './keypadTestKit';

/**
 * What the keypad reported, in order: each changed text with its caret, the submitted values, and
 * the two kinds of refusal as mocks.
 */
interface Calls {
  changed: [string, number][];
  submitted: number[];
  invalid: Mock<() => void>;
  overLimit: Mock<() => void>;
}

/** An owner that mirrors the keypad's text back, as the app's fields do. */
function Owner({
  initial,
  calls,
  keypad,
}: {
  initial: number;
  calls: Calls;
  keypad: Partial<NumericKeypadProps>;
}) {
  // Fed back as the keypad's value; the outside button adds 10 to it without any key press.
  const [value, setValue] = useState(initial);
  // The owner's caret follows the keypad's, as a field's selection does.
  const [cursor, setCursor] = useState(keypad.initialCursor);
  return (
    <>
      <button type="button" onClick={() => setValue((v) => v + 10)}>
        outside
      </button>
      <NumericKeypad
        testId="pad"
        value={value}
        min={0}
        max={1000}
        allowDecimal
        onChanged={(text, at) => {
          calls.changed.push([text, at]);
          // A test that gives no initial cursor keeps it undefined throughout, so the keypad is
          // also tried without a caret from its owner.
          if (keypad.initialCursor !== undefined) setCursor(at);
          const read = Number(text);
          // Number('') is 0, so empty text is excluded by hand; otherwise clearing the keypad
          // would set the owner's value to 0.
          if (text !== '' && Number.isFinite(read)) setValue(read);
        }}
        onSubmit={(v) => calls.submitted.push(v)}
        onInvalid={calls.invalid}
        onOverLimit={calls.overLimit}
        {...keypad}
        initialCursor={cursor}
      />
    </>
  );
}

/**
 * Renders the owner in a locale. The keypad props override the defaults of 0 to 1000 with
 * decimals, except initialCursor, which only seeds the owner's caret state.
 */
function setUp(
  initial: number,
  keypad: Partial<NumericKeypadProps> = {},
  locale: TestLocale = 'en',
) {
  const calls: Calls = {
    changed: [],
    submitted: [],
    invalid: vi.fn<() => void>(),
    overLimit: vi.fn<() => void>(),
  };
  render(
    <InLocale locale={locale}>
      <Owner initial={initial} calls={calls} keypad={keypad} />
    </InLocale>,
  );
  return { calls, user: userEvent.setup() };
}

/**
 * Data attributes hold strings, so the caret is turned into a number before comparing.
 */
function shown() {
  const pad = screen.getByTestId('pad');
  return { text: pad.dataset.keypadText, cursor: Number(pad.dataset.keypadCursor) };
}

/**
 * Clicks the keys one by one, awaiting each so that the next click meets the updated keypad. OK
 * and < stand for the two action keys; anything else is the character on the key.
 */
async function press(user: ReturnType<typeof userEvent.setup>, ...keys: string[]) {
  for (const key of keys) {
    const id = key === 'OK' ? 'keypad-ok' : key === '<' ? 'keypad-backspace' : `keypad-key-${key}`;
    await user.click(screen.getByTestId(id));
  }
}

describe('NumericKeypad', () => {
  it('types at the caret and reports every accepted key', async () => {
    // Caret 2 lies just before the point, so 7 turns 12.5 into 127.5 and the caret moves to 3.
    const { calls, user } = setUp(12.5, { initialCursor: 2 });
    await press(user, '7');
    expect(shown()).toEqual({ text: '127.5', cursor: 3 });
    expect(calls.changed).toEqual([['127.5', 3]]);
  });

  it('refuses a key above the maximum and tells the owner', async () => {
    // The same key would give 127.5, above 100, so the text stays and no change is reported.
    const { calls, user } = setUp(12.5, { initialCursor: 2, max: 100 });
    await press(user, '7');
    expect(shown().text).toBe('12.5');
    expect(calls.overLimit).toHaveBeenCalledTimes(1);
    expect(calls.changed).toEqual([]);
  });

  it('keeps a cleared text empty and starts afresh from the next digit', async () => {
    const { calls, user } = setUp(1);
    // The owner ignores empty text and still holds 1; the keypad must not refill itself from that
    // value.
    await press(user, '<');
    expect(shown()).toEqual({ text: '', cursor: 0 });
    await press(user, '2');
    expect(shown().text).toBe('2');
    expect(calls.changed.at(-1)).toEqual(['2', 1]);
  });

  it('has no point key in whole-number mode and appends digits there', async () => {
    // The caret given as 0 has no effect here: 6 lands after 45, not before it.
    const { user } = setUp(45, { allowDecimal: false, initialCursor: 0 });
    expect(screen.queryByTestId('keypad-key-.')).toBeNull();
    await press(user, '6');
    expect(shown()).toEqual({ text: '456', cursor: 3 });
  });

  it('submits an accepted value and reports a refused one', async () => {
    const { calls, user } = setUp(0, { min: 1 });
    // Clearing the 0 leaves no number to submit, which is the first refusal.
    await press(user, '<', 'OK');
    expect(calls.invalid).toHaveBeenCalledTimes(1);
    // 0 is a number but lies below the minimum of 1, so the count goes to 2.
    await press(user, '0', 'OK');
    expect(calls.invalid).toHaveBeenCalledTimes(2);
    await press(user, '<', '5', 'OK');
    expect(calls.submitted).toEqual([5]);
  });

  it('lets the validator refuse without a report', async () => {
    // 50 is within the range, so the validator alone stops it, and onInvalid stays silent.
    const { calls, user } = setUp(50, { extraValidator: () => false });
    await press(user, 'OK');
    expect(calls.submitted).toEqual([]);
    expect(calls.invalid).not.toHaveBeenCalled();
  });

  it('follows a value changed from outside, caret to the end', async () => {
    const { calls, user } = setUp(10);
    await user.click(screen.getByRole('button', { name: 'outside' }));
    // 10 + 10 arrives as a new value; the keypad shows it without calling onChanged, which would
    // only echo the owner's own change.
    expect(shown()).toEqual({ text: '20', cursor: 2 });
    expect(calls.changed).toEqual([]);
  });

  it.each([
    ['en', 'OK'],
    ['zh', '确定'],
  ] as const)('labels its OK key in %s', (locale, label) => {
    setUp(1, {}, locale);
    expect(screen.getByTestId('keypad-ok')).toHaveTextContent(label);
  });

  it('reports its dismissal when it goes away, not on the strict-mode remount', async () => {
    const onDismiss = vi.fn<() => void>();
    const props = {
      value: 1,
      min: 0,
      max: 10,
      allowDecimal: true,
      onChanged: () => undefined,
      onSubmit: () => undefined,
      onInvalid: () => undefined,
      onOverLimit: () => undefined,
      onDismiss,
    };
    const { unmount } = render(
      <StrictMode>
        <InLocale>
          <NumericKeypad {...props} />
        </InLocale>
      </StrictMode>,
    );
    // Strict mode has already unmounted and remounted the effects; flushing microtasks gives a
    // deferred dismissal the chance to show up before the check.
    await act(() => Promise.resolve());
    expect(onDismiss).not.toHaveBeenCalled();
    unmount();
    // Flushes again, so that a dismissal deferred past the unmount is counted.
    await act(() => Promise.resolve());
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
