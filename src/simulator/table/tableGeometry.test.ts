/*
 * Pins the table's geometry with worked numbers: which seat each slot shows, where slots, centre
 * panel, prompt and chips land, and whether the action button fits above the hero. Expected
 * positions are written as literals or screen fractions, so a change of layout has to be repeated
 * here.
 */
import {
  centrePanelBox,
  potAnchor,
  promptMaxHeight,
  seatAtSlot,
  slotOfSeat,
  slotOffset,
  actionButtonPlace,
  boardBottom,
  ringSize,
} from './tableGeometry';

const phone = { width: 412, height: 915 };

describe('seat rotation', () => {
  // With a hero the rows follow (hero + slot) mod seats + 1: at nine seats with hero 3, slot 7
  // gives 10 mod 9 + 1 = 2. Without a hero, slot k shows seat k + 1.
  it.each([
    // seats, hero, slot → seat
    [9, null, 0, 1],
    [9, null, 8, 9],
    [9, 3, 8, 3],
    [9, 3, 0, 4],
    [9, 3, 7, 2],
    [9, 3, 5, 9],
    [6, 6, 0, 1],
    [6, 6, 5, 6],
    [6, 1, 0, 2],
    [6, 1, 5, 1],
    [6, 4, 4, 3],
  ])('at %i seats with the hero in %s, slot %i shows seat %i', (seats, hero, slot, seat) => {
    expect(seatAtSlot(slot, seats, hero)).toBe(seat);
    expect(slotOfSeat(seat, seats, hero)).toBe(slot);
  });

  it.each([6, 9])('turns every seat onto exactly one slot at %i seats', (seats) => {
    for (let hero = 1; hero <= seats; hero++) {
      const shown = Array.from({ length: seats }, (_, slot) => seatAtSlot(slot, seats, hero));
      expect(new Set(shown).size).toBe(seats);
      // The last slot is the hero's, whichever seat that is.
      expect(shown[seats - 1]).toBe(hero);
    }
  });

  it('treats any count but 6 as nine seats', () => {
    // A ring of seven would have no slot 8; on nine it shows seat 9.
    expect(seatAtSlot(8, 7, null)).toBe(9);
  });
});

describe('geometry', () => {
  // The last two rows are slots outside the ring, which give (0, 0) instead of failing.
  it.each([
    [9, 0, 0.12 * 412, 0.59 * 915],
    [9, 8, 0.5 * 412, 0.74 * 915],
    [6, 2, 0.5 * 412, 0.14 * 915],
    [6, 5, 0.5 * 412, 0.74 * 915],
    [6, 6, 0, 0],
    [9, -1, 0, 0],
  ])('at %i seats slot %i is centred at (%f, %f)', (seats, slot, x, y) => {
    const offset = slotOffset(slot, phone, seats);
    expect(offset.x).toBeCloseTo(x, 9);
    expect(offset.y).toBeCloseTo(y, 9);
  });

  // The left edge is slot 0's centre plus half a seat and 8 px: 49.44 + 32.5 + 8 = 89.94. The same
  // margin on the right leaves 412 − 2 × 89.94 = 232.12.
  it.each([
    [9, phone, { left: 89.94, top: 166.1, width: 232.12, height: 218.2 }],
    [6, phone, { left: 89.94, top: 166.1, width: 232.12, height: 218.2 }],
    [9, { width: 360, height: 640 }, { left: 83.7, top: 127.6, width: 192.6, height: 141.2 }],
  ])('at %i seats on %o the centre panel is %o', (seats, size, box) => {
    const panel = centrePanelBox(size, seats);
    expect(panel.left).toBeCloseTo(box.left, 6);
    expect(panel.top).toBeCloseTo(box.top, 6);
    expect(panel.width).toBeCloseTo(box.width, 6);
    expect(panel.height).toBeCloseTo(box.height, 6);
  });

  it('never gives the panel a negative size on a tiny screen', () => {
    // By the same sums the width would be 80 − 2 × 50.1 = −20.2, so it is held at 0.
    const panel = centrePanelBox({ width: 80, height: 100 }, 9);
    expect(panel.width).toBe(0);
    expect(panel.height).toBe(0);
  });

  // The rows fit 0.14 of the height less 40, held between 0 and 34: a height of 500 gives 70 − 40
  // = 30.
  it.each([
    [phone, 8, 34],
    [{ width: 412, height: 300 }, 8, 2],
    [{ width: 412, height: 200 }, 8, 0],
    [{ width: 412, height: 500 }, 8, 30],
  ])('on %o with the top inset %i the prompt may be %f high', (size, inset, height) => {
    expect(promptMaxHeight(size, 9, inset)).toBeCloseTo(height, 6);
  });

  it('lands the chips 36 under the middle of the log box', () => {
    expect(potAnchor(phone, 9).x).toBeCloseTo(89.94 + 232.12 / 2, 6);
    expect(potAnchor(phone, 9).y).toBeCloseTo(166.1 + 218.2 + 36, 6);
  });
});

describe('the action button between the board and the hero', () => {
  // The home shell's tab bar takes 56 px under the page.
  const tabBar = 56;

  it.each([
    [360, 640, 9],
    [360, 640, 6],
    [390, 844, 9],
    [412, 915, 9],
    [412, 915, 6],
  ])('at %i×%i with %i seats it fits between them', (width, height, seats) => {
    const size = { width, height };
    const place = actionButtonPlace(size, seats);
    const heroTop = slotOffset(ringSize(seats) - 1, size, seats).y - 30;
    // minTop may equal maxTop, leaving a single position, but the button must never touch the
    // board or the hero's seat.
    expect(place.minTop).toBeGreaterThan(boardBottom(size, seats));
    expect(place.minTop).toBeLessThanOrEqual(place.maxTop);
    expect(place.maxTop + place.height).toBeLessThan(heroTop);
    expect(place.height).toBeGreaterThanOrEqual(32);
  });

  it.each([
    [412, 915, 46, true],
    [390, 844, 46, true],
    [360, 640, 46, false],
  ])('at %i×%i it is %f px high; its usual place is kept: %s', (width, height, h, kept) => {
    const size = { width, height };
    const place = actionButtonPlace(size, 9);
    expect(place.height).toBeCloseTo(h, 1);
    // At 360×640 this is 640 − 56 − 160 − 46 = 378, which must fall outside the allowed range.
    const usualTop = height - tabBar - 0.25 * height - place.height;
    expect(usualTop >= place.minTop && usualTop <= place.maxTop).toBe(kept);
  });
});
