/*
 * Checks the promise side of the picker's state: a request opens it, and a close, a newer request
 * or a disposal settles the promise that request returned. Each test builds its own state object,
 * while the request constant is shared and compared by identity.
 */
import { PlayingCard, Rank, Suit } from '../../engine';
import { CardPickerState } from './cardPickerState';

const aceHearts = PlayingCard.of(Suit.hearts, Rank.ace);
const request = { available: PlayingCard.deck, current: [], allowCurrent: false };

describe('card picker state', () => {
  it('opens on a request and settles with the card it closes with', async () => {
    const picker = new CardPickerState();
    const chosen = picker.show(request);
    expect(picker.isOpen).toBe(true);
    expect(picker.request).toBe(request);
    picker.close(aceHearts);
    expect(picker.isOpen).toBe(false);
    await expect(chosen).resolves.toBe(aceHearts);
    // The last request stays, so the hidden sheet keeps what it drew.
    expect(picker.request).toBe(request);
  });

  it('settles a request that another one replaced, or a disposal, with none', async () => {
    const picker = new CardPickerState();
    const first = picker.show(request);
    // Showing again resolves the first promise with null before storing the new resolver, so
    // neither caller is left waiting.
    const second = picker.show({ ...request, allowCurrent: true });
    await expect(first).resolves.toBeNull();
    picker.dispose();
    await expect(second).resolves.toBeNull();
  });

  it('notifies once a change and ignores a close while closed', () => {
    const picker = new CardPickerState();
    let notes = 0;
    picker.subscribe(() => (notes += 1));
    void picker.show(request);
    picker.close(null);
    picker.close(aceHearts);
    // The opening and the first close notify once each; the second close returns early because the
    // picker is already closed, so 1 + 1 + 0 = 2.
    expect(notes).toBe(2);
  });
});
