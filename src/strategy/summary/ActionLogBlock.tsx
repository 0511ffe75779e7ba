import { Fragment } from 'react';
import { useIsChinese } from '../../shared/locale/localizations';
import { LogArrow } from '../../shared/table/LogArrow';
import { actionLogLines } from './handStateTexts';

const summaryColour = '#9E9E9E';

/** A saved hand's action log as one flowing, wrapping line of coloured texts joined by
 * arrows; the entry's summary line when the hand has no log to show. */
export function ActionLogBlock({
  handState,
  summaryTag,
}: {
  handState: unknown;
  summaryTag: string;
}) {
  const zh = useIsChinese();
  const lines = actionLogLines(handState, zh);
  if (lines.length === 0) {
    return (
      <div data-testid="history-log" style={{ fontSize: 13, color: summaryColour }}>
        {summaryTag}
      </div>
    );
  }
  return (
    <div
      data-testid="history-log"
      style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 4 }}
    >
      {lines.map((line, i) => (
        <Fragment key={i}>
          <span style={{ fontSize: 13, color: line.colour, fontWeight: line.isBold ? 700 : 400 }}>
            {line.text}
          </span>
          {i < lines.length - 1 ? <LogArrow /> : null}
        </Fragment>
      ))}
    </div>
  );
}
