// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { PlayingCard } from '../../engine';
import CardPickerSheet from './CardPickerSheet';

describe('card picker', () => {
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
        expect(box.style.boxSizing).toBe('border-box');
        expect(Number.parseFloat(box.style.width) * 13).toBeCloseTo(width - 20, 5);
      }
    },
  );
});
