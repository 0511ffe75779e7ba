// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { InkButton } from './InkButton';

/**
 * The fake never runs or ends by itself: the component sets onfinish on the fade it starts, and a
 * test calls it to play the end. The keyframes tell growth, fade and breath apart.
 */
interface FakeAnimation {
  onfinish: (() => void) | null;
  keyframes: Keyframe[];
}

// jsdom has no Web Animations; each call is kept so a test can end it.
function fakeAnimations() {
  const made: FakeAnimation[] = [];
  const animate = vi.fn(function (this: Element, keyframes: Keyframe[]) {
    const animation: FakeAnimation = { onfinish: null, keyframes };
    made.push(animation);
    return animation as unknown as Animation;
  });
  // The component looks for this prototype method before it draws a wave, so defining it is what
  // turns the ink on. It must be configurable, or restore could not delete it.
  Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
  return {
    made,
    // Called from a finally block, since a patch left on the shared prototype would give later
    // tests animations they expect to be absent.
    restore: () => {
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    },
  };
}

describe('InkButton', () => {
  it('a press starts a wave that fades and is gone after the release', () => {
    const animations = fakeAnimations();
    try {
      const onClick = vi.fn();
      render(<InkButton aria-label="Seat">Seat</InkButton>);
      const button = screen.getByRole('button', { name: 'Seat' });
      button.addEventListener('click', onClick);
      fireEvent.pointerDown(button, { button: 0, clientX: 5, clientY: 5 });
      expect(button.querySelectorAll('.ink-wave')).toHaveLength(1);
      // The first animation is the growth of the fill, whose second keyframe is its full size.
      expect(animations.made[0]?.keyframes[1]).toMatchObject({ transform: 'scale(1)' });
      fireEvent.pointerUp(button);
      fireEvent.click(button);
      expect(onClick).toHaveBeenCalledTimes(1);
      expect(animations.made).toHaveLength(2);
      // The faded wave leaves the DOM only in onfinish, so until this call it still counts.
      animations.made[1]?.onfinish?.();
      expect(button.querySelectorAll('.ink-wave')).toHaveLength(0);
    } finally {
      animations.restore();
    }
  });

  it.each([
    ['pointer leaving', (el: HTMLElement) => fireEvent.pointerLeave(el)],
    ['pointer cancelled', (el: HTMLElement) => fireEvent.pointerCancel(el)],
  ])('the wave fades on a %s as on a release', (_, end) => {
    const animations = fakeAnimations();
    try {
      render(<InkButton>Card</InkButton>);
      const button = screen.getByRole('button', { name: 'Card' });
      fireEvent.pointerDown(button, { button: 0 });
      end(button);
      expect(animations.made).toHaveLength(2);
      expect(animations.made[1]?.keyframes).toEqual([{ opacity: 1 }, { opacity: 0 }]);
    } finally {
      animations.restore();
    }
  });

  it('a secondary press, or a browser without animations, leaves no wave', () => {
    render(<InkButton>Card</InkButton>);
    const button = screen.getByRole('button', { name: 'Card' });
    // A primary press, made before the fake is installed, so only the lack of animate can stop the
    // wave.
    fireEvent.pointerDown(button, { button: 0 });
    expect(button.querySelectorAll('.ink-wave')).toHaveLength(0);
    const animations = fakeAnimations();
    try {
      // Now animations exist, so the button number alone keeps the wave away.
      fireEvent.pointerDown(button, { button: 2 });
      expect(button.querySelectorAll('.ink-wave')).toHaveLength(0);
    } finally {
      animations.restore();
    }
  });
});

describe('InkButton with the toolkit touch and focus timing', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const touch = { button: 0, pointerType: 'touch', clientX: 5, clientY: 5 };
  const waves = (button: HTMLElement) => button.querySelectorAll('.ink-wave').length;

  // Each row gives the hold time and the waves expected right at the release. At 80 ms the wait's
  // timer has just fired, giving 1; at 30 ms it is still pending, giving 0, and the release trades
  // it for a start after the next paint.
  it.each([
    ['held past the wait shows its wave then', 80, 1],
    ["shorter than the wait shows its wave once the tap's frame is drawn", 30, 0],
  ])('a touch %s, and it fades after the release', (_, heldMs, atRelease) => {
    const animations = fakeAnimations();
    try {
      render(<InkButton>Tab</InkButton>);
      const button = screen.getByRole('button', { name: 'Tab' });
      fireEvent.pointerDown(button, touch);
      vi.advanceTimersByTime(heldMs - 1);
      expect(waves(button)).toBe(0);
      vi.advanceTimersByTime(1);
      fireEvent.pointerUp(button, touch);
      // The leave that follows a touch's release must not cancel the late wave: pointer up has
      // already cleared the wait, so this finds nothing to end.
      fireEvent.pointerLeave(button, touch);
      expect(waves(button)).toBe(atRelease);
      vi.advanceTimersByTime(100);
      expect(waves(button)).toBe(1);
      // Both rows make one growth and one fade; the short tap makes them together in the callback
      // after the paint.
      expect(animations.made).toHaveLength(2);
      expect(animations.made[1]?.keyframes).toEqual([{ opacity: 1 }, { opacity: 0 }]);
    } finally {
      animations.restore();
    }
  });

  it('a touch that is cancelled before the wait shows no wave; a mouse press shows one at once', () => {
    const animations = fakeAnimations();
    try {
      render(<InkButton>Tab</InkButton>);
      const button = screen.getByRole('button', { name: 'Tab' });
      fireEvent.pointerDown(button, touch);
      fireEvent.pointerCancel(button, touch);
      // Well past the 80 ms wait, so a timer that outlived the cancel would have shown its wave.
      vi.advanceTimersByTime(200);
      expect(waves(button)).toBe(0);
      fireEvent.pointerDown(button, { ...touch, pointerType: 'mouse' });
      expect(waves(button)).toBe(1);
    } finally {
      animations.restore();
    }
  });

  it('shows a breathing wave while focus is shown, presses from it with Space, and drops it on blur', () => {
    const animations = fakeAnimations();
    try {
      render(<InkButton focusInk>Tab</InkButton>);
      const button = screen.getByRole('button', { name: 'Tab' });
      // A focus that follows a key shows itself, as a keyboard's does.
      fireEvent.keyDown(document.body, { key: 'Tab' });
      act(() => {
        button.focus();
      });
      // Starting a breath animates the fill first and the wave second, so the newest animation has
      // the 0.92 middle keyframe only when a breath began last.
      const breathes = () => animations.made.at(-1)?.keyframes[1]?.transform === 'scale(0.92)';
      // Kept for its identity: the count is 1 both before and after Space, so only this element
      // shows that the breath was replaced.
      const breath = button.querySelector('.ink-wave');
      expect(waves(button)).toBe(1);
      expect(breathes()).toBe(true);
      // The breath gives way to a press wave, which fades on the key's release as the breath
      // comes back.
      fireEvent.keyDown(button, { key: ' ' });
      expect(breath?.isConnected).toBe(false);
      expect(waves(button)).toBe(1);
      expect(breathes()).toBe(false);
      fireEvent.keyUp(button, { key: ' ' });
      // The fade is not the newest animation here, because the release starts it before the
      // returning breath adds its own two.
      expect(animations.made.some((made) => made.keyframes[1]?.opacity === 0)).toBe(true);
      // The fading press wave, which never finishes under the fake, plus the new breath.
      expect(waves(button)).toBe(2);
      expect(breathes()).toBe(true);
      act(() => {
        button.blur();
      });
      // Only the fading press wave is left.
      expect(waves(button)).toBe(1);
    } finally {
      animations.restore();
    }
  });
});
