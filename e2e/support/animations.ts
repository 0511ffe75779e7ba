// What is animating on a page, as the browser reports it.
import type { Locator } from '@playwright/test';

/**
 * The running animations on an element and below it: the properties each one moves. With
 * `kinds`, each after whether it is a script's own animation, a style sheet's animation or a
 * transition ("script: opacity,transform"); with `held`, also those that have ended and hold
 * their last frame.
 */
export function runningAnimations(
  target: Locator,
  { kinds = false, held = false } = {},
): Promise<string[]> {
  return target.evaluate(
    (element, { kinds, held }) =>
      element
        .getAnimations({ subtree: true })
        .filter(
          (animation) =>
            animation.playState === 'running' || (held && animation.playState === 'finished'),
        )
        .map((animation) => {
          const keys = (animation.effect as KeyframeEffect)
            .getKeyframes()
            .flatMap((frame) => Object.keys(frame))
            .filter((key) => !['offset', 'easing', 'composite', 'computedOffset'].includes(key));
          const moved = [...new Set(keys)].sort().join(',');
          if (!kinds) return moved;
          const kind =
            animation instanceof CSSAnimation
              ? 'style sheet'
              : animation instanceof CSSTransition
                ? 'transition'
                : 'script';
          return `${kind}: ${moved}`;
        }),
    { kinds, held },
  );
}
