// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { InLocale } from '../keypad/keypadTestKit';
import { ActionPanelWarmUp } from './ActionPanelWarmUp';

/**
 * Looks through all style elements for the cells' class name, so it does not matter where in the
 * document React puts them.
 */
const cellRulesInPage = () =>
  Array.from(document.querySelectorAll('style')).some((style) =>
    style.textContent.includes('.apc-cell'),
  );

describe('ActionPanelWarmUp', () => {
  it('draws one panel unseen, leaves its rules in the page and no panel behind', async () => {
    // Holds only while no panel has been drawn in this module's lifetime, so a test that draws one
    // must not run before it.
    expect(cellRulesInPage()).toBe(false);
    const first = render(
      <InLocale>
        <ActionPanelWarmUp />
      </InLocale>,
    );
    await waitFor(() => {
      expect(screen.queryByTestId('action-preflopRaise2bb')).not.toBeNull();
    });
    // Role queries skip hidden elements while test id queries find them.
    expect(screen.queryByRole('button', { name: /Raise/ })).toBeNull();
    await waitFor(() => {
      expect(screen.queryByTestId('action-preflopRaise2bb')).toBeNull();
    });
    expect(cellRulesInPage()).toBe(true);
    first.unmount();

    // Once a visit: a later table draws nothing more.
    render(
      <InLocale>
        <ActionPanelWarmUp />
      </InLocale>,
    );
    // A plain wait, because waitFor would accept the absence at once.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(screen.queryByTestId('action-preflopRaise2bb')).toBeNull();
  });
});
