// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { PlayingCard, Rank, Suit } from '../../engine';
import CardPickerSheet from './CardPickerSheet';

describe('card picker', () => {
  // Both widths lie under the sheet's 600 px cap, so the whole screen width is used: 412 gives
  // boxes of 392 / 13, about 30.15 px, and 360 gives 340 / 13, about 26.15 px.
  it.each([412, 360])(
    'lays 13 tiles a row over the whole width between its margins at %i px',
    (width) => {
      render(
        <CardPickerSheet
          open
          available={PlayingCard.deck}
          current={[]}
          allowCurrent={false}
          screenWidth={width}
          onClose={() => undefined}
        />,
      );
      const boxes = screen.getAllByTestId('card-tile-box');
      expect(boxes).toHaveLength(52);
      // Each box's outer width, padding included, is a 13th of the room inside the margins.
      for (const box of boxes) {
        // With content-box sizing the 1 px padding on each side would come on top of the width,
        // and 13 tiles would overrun the row by 26 px.
        expect(box.style.boxSizing).toBe('border-box');
        expect(Number.parseFloat(box.style.width) * 13).toBeCloseTo(width - 20, 5);
      }
    },
  );
});

describe('card picker sheet', () => {
  const sheet = (open: boolean, onClose: (card: PlayingCard | null) => void) => (
    <CardPickerSheet
      open={open}
      available={PlayingCard.deck.filter((card) => card.code !== 'Ah')}
      current={[]}
      allowCurrent={false}
      screenWidth={412}
      onClose={onClose}
    />
  );

  it('closes with a tapped card, never with a card in use, and is hidden but kept once closed', () => {
    const onClose = vi.fn();
    const view = render(sheet(true, onClose));
    // The ace of hearts is left out of the offered cards and is not a current one, so its tile is
    // a plain box with no click handler.
    fireEvent.click(screen.getByTestId('card-tile-Ah'));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('card-tile-Ah')).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(screen.getByTestId('card-tile-Kd'));
    expect(onClose).toHaveBeenCalledWith(PlayingCard.of(Suit.diamonds, Rank.king));
    const tile = screen.getByTestId('card-tile-Kd');
    view.rerender(sheet(false, onClose));
    // Closed: still drawn, hidden, and deaf to taps.
    expect(screen.getByTestId('card-tile-Kd')).toBe(tile);
    // Role queries skip elements with hidden visibility unless told otherwise, hence the option.
    expect(screen.getByRole('presentation', { hidden: true }).style.visibility).toBe('hidden');
    // The kept tile is still a button with a live handler; the pick is dropped because the sheet
    // checks its latest open state. The count of 1 is the king's tap.
    fireEvent.click(tile);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the backdrop', () => fireEvent.click(screen.getByTestId('card-picker-backdrop'))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('is dismissed by %s', (_name, dismiss) => {
    const onClose = vi.fn();
    render(sheet(true, onClose));
    dismiss();
    expect(onClose).toHaveBeenCalledWith(null);
  });

  it('hides the page behind it from assistive technology while open', () => {
    const page = document.createElement('div');
    // It has to be in the body before the sheet opens, since the siblings to hide are gathered
    // once, when the opening effect runs.
    document.body.append(page);
    const view = render(sheet(true, () => undefined));
    expect(page).toHaveAttribute('aria-hidden', 'true');
    view.rerender(sheet(false, () => undefined));
    expect(page).not.toHaveAttribute('aria-hidden');
    page.remove();
  });
});
