import { firstScreenTiming } from '../../ui/firstScreen';
import { FitText } from './fit';

const textHeight = 13 * 1.1;
const verticalPadding = 6;

/** The line at the top of the table that says what to do next, on one line scaled down to
 * fit; the highlighted part is drawn in its seat's colour. */
export function PromptBubble({
  text,
  top,
  left,
  right,
  maxHeight,
  highlight,
  highlightColour,
}: {
  text: string;
  top: number;
  left: number;
  right: number;
  maxHeight: number;
  highlight: string | null;
  highlightColour: string | null;
}) {
  if (text === '' || maxHeight < 16) return null;
  const at = highlight && highlightColour ? text.indexOf(highlight) : -1;
  const runs =
    at < 0 || !highlight ? (
      text
    ) : (
      <>
        {at > 0 && text.slice(0, at)}
        <span style={{ color: highlightColour ?? undefined }}>{highlight}</span>
        {text.slice(at + highlight.length)}
      </>
    );
  const height = Math.min(textHeight + 2 * verticalPadding, maxHeight);
  return (
    <div
      data-testid="prompt-bubble"
      role="status"
      style={{
        position: 'absolute',
        top,
        left,
        right,
        height,
        boxSizing: 'border-box',
        padding: `${verticalPadding}px 10px`,
        background: 'rgba(28, 28, 28, 0.902)',
        borderRadius: 16,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.4)',
        display: 'flex',
      }}
    >
      {/* The table's main line: idle work waits for its first paint. */}
      <FitText
        elementTiming={firstScreenTiming}
        style={{
          flex: 1,
          color: '#F3EFE6',
          fontSize: 13,
          fontWeight: 700,
          lineHeight: 1.1,
        }}
      >
        {runs}
      </FitText>
    </div>
  );
}
