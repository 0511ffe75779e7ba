// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TappableCard } from './TappableCard';

describe('TappableCard', () => {
  // The last row sets both flags: dimming wins over the chip shadow, so it expects the same look
  // as the dimmed row. The colours are the hex fills in rgb form, #25262B being 37, 38, 43.
  it.each([
    [{}, 'rgb(37, 38, 43)', '0 4px 12px -2px rgba(0, 0, 0, 0.32)'],
    [{ isChip: true }, 'rgb(37, 38, 43)', '0 2px 8px -2px rgba(0, 0, 0, 0.28)'],
    [{ isDimmed: true }, 'rgb(47, 50, 56)', '0 1px 4px 0 rgba(0, 0, 0, 0.18)'],
    [{ isDimmed: true, isChip: true }, 'rgb(47, 50, 56)', '0 1px 4px 0 rgba(0, 0, 0, 0.18)'],
  ])('%j is filled %s with the shadow %s', (props, backgroundColor, boxShadow) => {
    render(
      <TappableCard data-testid="card" radius={12} {...props}>
        body
      </TappableCard>,
    );
    expect(screen.getByTestId('card')).toHaveStyle({
      backgroundColor,
      boxShadow,
      borderRadius: '12px',
    });
  });

  it('reacts to a tap, by pointer or by keyboard, only when it has a tap action', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(
      <>
        <TappableCard onTap={onTap}>tappable</TappableCard>
        <TappableCard>still</TappableCard>
      </>,
    );
    // Without onTap the card is a plain div, so there is no button role to find.
    expect(screen.queryByRole('button', { name: 'still' })).toBeNull();
    const card = screen.getByRole('button', { name: 'tappable' });
    await user.click(card);
    // The tappable card is a div too, so Enter works through ButtonBase's key handling and needs
    // the focus first.
    card.focus();
    await user.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(2);
    await user.click(screen.getByText('still'));
    // Still two, one from the click and one from Enter.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('rounds the tappable card too, clipping its ripple to the corners', () => {
    render(<TappableCard onTap={() => undefined}>tappable</TappableCard>);
    const card = screen.getByRole('button');
    // No radius is passed, so 16px is the default.
    expect(card).toHaveStyle({ borderRadius: '16px', overflow: 'hidden' });
  });
});
