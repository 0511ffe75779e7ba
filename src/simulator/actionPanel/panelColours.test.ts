/*
 * Measures each text and surface pairing of the action panel on the hero, opponent and folded seat
 * colours. The surfaces come from the functions in panelColours, so a changed shade, opacity or
 * seat colour that takes a listed pair below 4.5:1 fails here.
 */
import { foldedColour, heroColour, opponentColours } from '../../shared/table/seatColour';
import { contrastRatio, over } from '../table/colour';
import {
  amountGreen,
  cellSurface,
  customBoxSurface,
  customLabelOpacity,
  panelInk,
  panelSurface,
  submitGreen,
} from './panelColours';

const seatColours = [heroColour, ...opponentColours, foldedColour];

describe('action panel colours', () => {
  it.each(seatColours)('read at 4.5:1 on the %s panel', (seat) => {
    const surface = panelSurface(seat);
    const box = customBoxSurface(seat);
    expect(contrastRatio(panelInk(seat), surface)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio('#FFFFFF', cellSurface(seat))).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio('#FFFFFF', box)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(amountGreen, box)).toBeGreaterThanOrEqual(4.5);
    // The label is translucent, so it is blended onto the box first and the resulting solid colour
    // is measured.
    expect(contrastRatio(over('#FFFFFF', customLabelOpacity, box), box)).toBeGreaterThanOrEqual(
      4.5,
    );
  });

  it('gives the submit button white text at 4.5:1', () => {
    expect(contrastRatio('#FFFFFF', submitGreen)).toBeGreaterThanOrEqual(4.5);
  });

  it('measures contrast as WCAG does', () => {
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    // This pair lies just under the 4.5 limit, where a small error in the formula would flip a
    // verdict.
    expect(contrastRatio('#777777', '#FFFFFF')).toBeCloseTo(4.48, 2);
  });
});
