// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { InkButton } from './InkButton';

/**
 * The part of an Animation the tests use: the keyframes passed in, and the onfinish slot that
 * fadeWave fills and a test calls by hand.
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
  // Configurable, because restore deletes the property again and a delete of a fixed one throws in
  // strict mode.
  Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
  return {
    made,
    // Brings back jsdom's lack of animate, which the first press of the last test depends on.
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
      // The first animation is the growth from scale(0) to scale(1), so keyframes[1] is its end
      // state.
      expect(animations.made[0]?.keyframes[1]).toMatchObject({ transform: 'scale(1)' });
      fireEvent.pointerUp(button);
      fireEvent.click(button);
      expect(onClick).toHaveBeenCalledTimes(1);
      // The release adds the second animation, the fade. The wave stays in the DOM until onfinish
      // runs, since the fake never ends by itself.
      expect(animations.made).toHaveLength(2);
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
    // No fake is in place yet, so startWave finds no animate function and returns null before it
    // adds anything.
    fireEvent.pointerDown(button, { button: 0 });
    expect(button.querySelectorAll('.ink-wave')).toHaveLength(0);
    const animations = fakeAnimations();
    try {
      // Button 2 is the secondary one. Animations exist by now, so only InkButton's check of the
      // button keeps the wave away.
      fireEvent.pointerDown(button, { button: 2 });
      expect(button.querySelectorAll('.ink-wave')).toHaveLength(0);
    } finally {
      animations.restore();
    }
  });
});
