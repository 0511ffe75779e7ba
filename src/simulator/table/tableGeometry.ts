// Where the seats, the centre panel and the prompt sit on a screen of W × H.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** Half a seat box's width and height, and the margin kept to the seats. */
export const seatHalfWidth = 32.5;
export const seatHalfHeight = 30;
const seatMargin = 8;

/** Slot centres as fractions of W and H, clockwise from the lower left; the last slot is the
 * bottom centre. */
export const nineSeatLayout: readonly Offset[] = [
  { x: 0.12, y: 0.59 },
  { x: 0.12, y: 0.44 },
  { x: 0.12, y: 0.29 },
  { x: 0.33, y: 0.14 },
  { x: 0.67, y: 0.14 },
  { x: 0.88, y: 0.29 },
  { x: 0.88, y: 0.44 },
  { x: 0.88, y: 0.59 },
  { x: 0.5, y: 0.74 },
];

export const sixSeatLayout: readonly Offset[] = [
  { x: 0.12, y: 0.56 },
  { x: 0.12, y: 0.32 },
  { x: 0.5, y: 0.14 },
  { x: 0.88, y: 0.32 },
  { x: 0.88, y: 0.56 },
  { x: 0.5, y: 0.74 },
];

export function seatLayout(tableSeatCount: number): readonly Offset[] {
  return tableSeatCount === 6 ? sixSeatLayout : nineSeatLayout;
}

/** 6 for a six-seat table, 9 for any other count. */
export function ringSize(tableSeatCount: number): number {
  return tableSeatCount === 6 ? 6 : 9;
}

export function slotOffset(slot: number, size: Size, tableSeatCount: number): Offset {
  const relative = seatLayout(tableSeatCount)[slot];
  if (!relative || slot < 0) return { x: 0, y: 0 };
  return { x: relative.x * size.width, y: relative.y * size.height };
}

function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

function ringOffset(tableSeatCount: number, heroSeat: number | null): number {
  return heroSeat === null ? 0 : heroSeat - ringSize(tableSeatCount);
}

/** The seat drawn at a slot: the hero's seat sits in the last slot once it is chosen. */
export function seatAtSlot(slot: number, tableSeatCount: number, heroSeat: number | null): number {
  const n = ringSize(tableSeatCount);
  return mod(slot + ringOffset(tableSeatCount, heroSeat), n) + 1;
}

export function slotOfSeat(seat: number, tableSeatCount: number, heroSeat: number | null): number {
  const n = ringSize(tableSeatCount);
  return mod(seat - ringOffset(tableSeatCount, heroSeat) - 1, n);
}

export interface CentrePanelBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  /** The log box's height. */
  readonly height: number;
}

export function centrePanelBox(size: Size, tableSeatCount: number): CentrePanelBox {
  const layout = seatLayout(tableSeatCount);
  const xs = layout.map((slot) => slot.x * size.width);
  const ys = layout.map((slot) => slot.y * size.height);
  const left = Math.min(...xs) + seatHalfWidth + seatMargin;
  const top = Math.min(...ys) + seatHalfHeight + seatMargin;
  return {
    left,
    top,
    width: Math.max(0, Math.max(...xs) - seatHalfWidth - seatMargin - left),
    height: Math.max(0, 0.42 * size.height - top),
  };
}

/** The room for the prompt above the top seats, 0 … 34. */
export function promptMaxHeight(size: Size, tableSeatCount: number, topInset: number): number {
  const minY = Math.min(...seatLayout(tableSeatCount).map((slot) => slot.y * size.height));
  return Math.min(34, Math.max(0, minY - seatHalfHeight - topInset - 2));
}

/** Where the flying chips land: under the centre panel's log box. */
export function potAnchor(size: Size, tableSeatCount: number): Offset {
  const box = centrePanelBox(size, tableSeatCount);
  return { x: box.left + box.width / 2, y: box.top + box.height + 36 };
}

/** The centre panel under its log box: a spacer, the pot line, a spacer, the board row. */
export const boardCardHeight = 55;
/** Five cards, 4 between flop cards, 12 before the turn and before the river. */
export const boardRowWidth = 5 * 40 + 4 * 4 + 2 * 8;
export const centreSpacer = 12;
export const potLineHeight = 48;

/** Where the board row ends, from the top of the screen. */
export function boardBottom(size: Size, tableSeatCount: number): number {
  const box = centrePanelBox(size, tableSeatCount);
  const scale = box.width > 0 ? Math.min(1, box.width / boardRowWidth) : 1;
  return box.top + box.height + 2 * centreSpacer + potLineHeight + boardCardHeight * scale;
}

export const actionButtonFullHeight = 46;
const actionButtonMinHeight = 32;
/** Room kept above the button (its pulse lifts it by about 4 px) and below it. */
const roomAbove = 6;
const roomBelow = 4;

export interface ActionButtonPlace {
  readonly height: number;
  /** The highest and the lowest top that keep it clear of the board and the hero's seat. */
  readonly minTop: number;
  readonly maxTop: number;
}

/** The street's action button stays between the board and the hero's seat: where its usual
 * place would touch either, it moves (and on a short screen gets lower) to fit the gap. */
export function actionButtonPlace(size: Size, tableSeatCount: number): ActionButtonPlace {
  const layout = seatLayout(tableSeatCount);
  const heroY = (layout[layout.length - 1]?.y ?? 0.74) * size.height;
  const heroTop = heroY - seatHalfHeight;
  const board = boardBottom(size, tableSeatCount);
  const gap = heroTop - board;
  const height = Math.max(
    actionButtonMinHeight,
    Math.min(actionButtonFullHeight, gap - roomAbove - roomBelow),
  );
  return { height, minTop: board + roomAbove, maxTop: heroTop - roomBelow - height };
}
