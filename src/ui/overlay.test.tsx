// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import { createContext, useContext, useState } from 'react';
import { Overlay, useOverlay, type OverlayApi } from './overlay';
import { useReport } from './uiTestKit';
import { ToolkitRoot } from './ToolkitRoot';

/**
 * The default differs from the 'red' that Table provides, so the text drawn tells whether the
 * context got through.
 */
const Colour = createContext('none');

const seen = {} as { overlay: OverlayApi; showChips: (show: boolean) => void };

/**
 * Reports the overlay API and its own state setter, so a test can mount and unmount the Overlay
 * from outside, inside act.
 */
function Table() {
  useReport(useOverlay(), (value) => (seen.overlay = value));
  const [chips, setChips] = useState(false);
  useReport(setChips, (value) => (seen.showChips = value));
  return (
    <Colour value="red">
      <p>table</p>
      {chips && (
        <Overlay>
          <ChipLayer />
        </Overlay>
      )}
    </Colour>
  );
}

function ChipLayer() {
  return <div data-testid="chips">{useContext(Colour)}</div>;
}

describe('overlay', () => {
  it('draws a page entry above the pages, with the page context, while it is mounted', () => {
    render(<ToolkitRoot home={<Table />} />);
    const root = screen.getByTestId('overlay-root');
    expect(within(root).queryByTestId('chips')).toBeNull();
    act(() => {
      seen.showChips(true);
    });
    // The chips sit under the overlay root in the DOM, but a portal keeps its place in the React
    // tree, so they still read 'red' from Table.
    expect(within(root).getByTestId('chips')).toHaveTextContent('red');
    expect(screen.getByText('table').closest('[data-testid="overlay-root"]')).toBeNull();
    act(() => {
      seen.showChips(false);
    });
    expect(screen.queryByTestId('chips')).toBeNull();
  });

  it('inserted entries are drawn in order, updated and removed', () => {
    render(<ToolkitRoot home={<Table />} />);
    const root = screen.getByTestId('overlay-root');
    let first!: ReturnType<OverlayApi['insert']>;
    act(() => {
      first = seen.overlay.insert(<span>first</span>);
      seen.overlay.insert(<span>second</span>);
    });
    expect(root).toHaveTextContent('firstsecond');
    act(() => {
      // An update swaps the content under the same entry id, so the entry keeps its place before
      // 'second'.
      first.update(<span>changed</span>);
    });
    expect(root).toHaveTextContent('changedsecond');
    act(() => {
      first.remove();
    });
    // The anchors matter: a plain string matches any part of the text, so 'changedsecond' would
    // pass too.
    expect(root).toHaveTextContent(/^second$/);
    expect(getComputedStyle(root).pointerEvents).toBe('none');
  });
});
