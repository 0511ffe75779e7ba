// @vitest-environment jsdom
import { useRef } from 'react';
import { render, screen } from '@testing-library/react';
import { useFitToBox } from './fitToBox';

// jsdom lays nothing out: each node's sizes come from its data attributes.
function sized(name: 'offsetWidth' | 'offsetHeight' | 'clientWidth' | 'clientHeight') {
  // offsetWidth, for example, reads data-offsetwidth, the name Fitted writes.
  const attribute = `data-${name.toLowerCase()}`;
  Object.defineProperty(HTMLElement.prototype, name, {
    configurable: true,
    get(this: HTMLElement) {
      // A node without the attribute measures 0, and useFitToBox leaves a size of 0 out of the
      // scale.
      return Number(this.getAttribute(attribute) ?? 0);
    },
  });
}
beforeAll(() => {
  sized('offsetWidth');
  sized('offsetHeight');
  sized('clientWidth');
  sized('clientHeight');
});

function Fitted({
  room,
  need,
  fitHeight = false,
}: {
  room: [number, number];
  need: [number, number];
  fitHeight?: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  // Without deps the fit runs after every layout, which the rerender test needs, as jsdom has no
  // ResizeObserver.
  useFitToBox(box, content, { fitHeight });
  return (
    <div ref={box} data-clientwidth={room[0]} data-clientheight={room[1]}>
      <span
        ref={content}
        data-testid="content"
        data-offsetwidth={need[0]}
        data-offsetheight={need[1]}
      />
    </div>
  );
}

const transform = () => screen.getByTestId('content').style.transform;

describe('useFitToBox', () => {
  // Row one gives 100 / 200 = 0.5. In row two 80 fits into 100, and the scale stops at 1, so no
  // transform is written. In the last two the width fits, and the height's 20 / 40 = 0.5 counts
  // only with fitHeight.
  it.each([
    { room: [100, 20], need: [200, 20], fitHeight: false, scale: 'scale(0.5)' },
    { room: [100, 20], need: [80, 20], fitHeight: false, scale: '' },
    { room: [100, 20], need: [80, 40], fitHeight: true, scale: 'scale(0.5)' },
    { room: [100, 20], need: [80, 40], fitHeight: false, scale: '' },
  ] as const)('scales $need into $room (height too: $fitHeight) by "$scale"', (c) => {
    render(<Fitted room={[...c.room]} need={[...c.need]} fitHeight={c.fitHeight} />);
    expect(transform()).toBe(c.scale);
  });

  it('follows its content as it grows and shrinks, with the old scale still on', () => {
    const { rerender } = render(<Fitted room={[100, 20]} need={[200, 20]} />);
    expect(transform()).toBe('scale(0.5)');
    // 100 / 400 = 0.25, measured from the full width and not from the already halved one.
    rerender(<Fitted room={[100, 20]} need={[400, 20]} />);
    expect(transform()).toBe('scale(0.25)');
    // Content that fits again has its transform cleared; it is not enlarged to 2.
    rerender(<Fitted room={[100, 20]} need={[50, 20]} />);
    expect(transform()).toBe('');
    rerender(<Fitted room={[100, 20]} need={[125, 20]} />);
    expect(transform()).toBe('scale(0.8)');
  });
});
