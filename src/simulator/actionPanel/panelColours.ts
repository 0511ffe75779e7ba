// The action panel's colours. The sheet is opaque, so nothing under it shows through: its
// surface is the seat's colour as it looked at 90 % over the dimmed table. Texts on it and
// on its cells and custom box are chosen to read at 4.5:1 on every seat's colour.
import { inkOn, over } from '../table/colour';

/** The dimmed table under the sheet. */
const dimmedTable = '#161616';
const sheetOpacity = 230 / 255;

/** The cells and the custom box darken the surface by these. */
export const cellShade = 0.36;
export const customBoxShade = 0.5;

export const amountGreen = '#9BE59E';
export const submitGreen = '#2E7D32';
export const submitGreenHover = '#388E3C';
/** The custom box's field label and range line, over its shade. */
export const customLabelOpacity = 0.8;

export function panelSurface(seatColour: string): string {
  return over(seatColour, sheetOpacity, dimmedTable);
}

/** The title's and the headings' colour on the surface. */
export function panelInk(seatColour: string): string {
  return inkOn(panelSurface(seatColour));
}

export function cellSurface(seatColour: string): string {
  return over('#000000', cellShade, panelSurface(seatColour));
}

export function customBoxSurface(seatColour: string): string {
  return over('#000000', customBoxShade, panelSurface(seatColour));
}
