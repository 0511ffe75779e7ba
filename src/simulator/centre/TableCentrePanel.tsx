/*
 * Draws the middle of the table as one centred column: the game log in a shaded box, then the pot
 * line, then the five board cards. The panel keeps no state of its own; all it shows comes from
 * its props, and board taps go back through a callback with the slot index. Log entries are first
 * turned into pieces, then into runs that tie an arrow to the text before it, and only then into
 * spans. The pot and the board appear only in the phases accepted by handPhase, whereas the log
 * box is drawn in every phase.
 */
import { Fragment, useLayoutEffect, useRef, type CSSProperties } from 'react';
import {
  formatBbAmount,
  type PlayingCard,
  type GameLogEntry,
  GamePhase,
  type DisplayUnit,
  type TablePlayer,
} from '../../engine';
import { CardSlot } from '../cards/CardSlot';
import { FitBox } from '../table/fit';
import {
  boardCardHeight,
  boardRowWidth,
  centreSpacer,
  potLineHeight,
} from '../table/tableGeometry';
import { withAlpha } from '../table/colour';
import { LogArrow } from '../../shared/table/LogArrow';
import { logPieces, logRuns, markerColour } from './logPieces';

const potColour = '#EDE6D6';

export interface TableCentrePanelProps {
  isActionPanelOpen: boolean;
  width: number;
  /**
   * Outer height of the log box. Its vertical padding of 8 + 10 px is taken from this, so 118
   * would leave 100 px for the text.
   */
  logHeight: number;
  gameLog: readonly GameLogEntry[];
  /**
   * Indexed by slot, 0 to 4. A null or absent entry is drawn as an empty place.
   */
  board: readonly (PlayingCard | null)[];
  onBoardTap: (slot: number) => void;
  isBoardSlotTappable: (slot: number) => boolean;
  phase: GamePhase;
  heroSeat: number | null;
  opponentSeats: readonly number[];
  players: ReadonlyMap<number, TablePlayer>;
  pot: number;
  displayUnit: DisplayUnit;
  bigBlindAmount: number;
  /**
   * Not enough alone to show the board: the phase must pass handPhase too.
   */
  showBoardRow: boolean;
  zh: boolean;
}

const handPhase = (phase: GamePhase) =>
  phase === GamePhase.actioning || phase === GamePhase.actionDone || phase === GamePhase.gameEnd;

/** The table's middle: the log as one flowing text, the pot under it, the board under that. */
export function TableCentrePanel(props: TableCentrePanelProps) {
  const { width, logHeight, isActionPanelOpen, phase, zh } = props;
  // Opacities of the black gradient at its top and bottom edges and at its middle. An open action
  // panel darkens both, from 0.16 and 0.28 to 0.28 and 0.4.
  const [ends, centre] = isActionPanelOpen ? [0.28, 0.4] : [0.16, 0.28];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width }}>
      <div
        style={{
          width,
          height: logHeight,
          boxSizing: 'border-box',
          padding: '8px 8px 10px',
          borderRadius: 10,
          background: `linear-gradient(to bottom, rgba(0,0,0,${ends}) 0%, rgba(0,0,0,${centre}) 50%, rgba(0,0,0,${ends}) 100%)`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {props.gameLog.length === 0 ? (
          <div
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: withAlpha(markerColour, Math.round(0.7 * 255)),
              fontSize: 11,
              fontWeight: 600,
              letterSpacing: 1.6,
            }}
          >
            {zh ? '游戏记录' : 'Game Log'}
          </div>
        ) : (
          <LogText {...props} />
        )}
      </div>
      <div style={{ height: centreSpacer }} />
      {handPhase(phase) && (
        <div
          data-testid="pot-line"
          style={{
            height: potLineHeight,
            display: 'flex',
            alignItems: 'center',
            color: potColour,
            fontSize: 18,
            fontWeight: 800,
            letterSpacing: 0.4,
            whiteSpace: 'nowrap',
          }}
        >
          {(zh ? '底池：' : 'Pot: ') +
            formatBbAmount(props.displayUnit, props.pot, props.bigBlindAmount)}
        </div>
      )}
      <div style={{ height: centreSpacer }} />
      {props.showBoardRow && handPhase(phase) && <BoardRow {...props} />}
    </div>
  );
}

function LogText(props: TableCentrePanelProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const pieces = logPieces(props.gameLog, {
    heroSeat: props.heroSeat,
    opponentSeats: props.opponentSeats,
    players: props.players,
    phase: props.phase,
    displayUnit: props.displayUnit,
    bigBlindAmount: props.bigBlindAmount,
    zh: props.zh,
  });
  // After every layout the newest entry is brought into view, without animation.
  useLayoutEffect(() => {
    const node = scroller.current;
    if (!node) return;
    // The furthest scroll offset: 300 px of text in a 120 px box gives 180. Zero means the text
    // fits. The effect has no dependency list, so a reader who scrolled up is taken back to the
    // end at the next render of this component.
    const max = node.scrollHeight - node.clientHeight;
    if (max > 0) node.scrollTop = max;
  });
  return (
    <div
      ref={scroller}
      data-testid="game-log"
      style={{ flex: 1, overflowY: 'auto', minHeight: 0, scrollbarWidth: 'none' }}
    >
      <p
        style={{
          margin: 0,
          color: '#EDE6D6',
          fontSize: 12,
          letterSpacing: 0.2,
          lineHeight: 1.45,
          overflowWrap: 'anywhere',
        }}
      >
        {logRuns(pieces).map((run, i) => {
          // A break run carries no piece, so it has to be dealt with before the piece is read.
          if (run.kind === 'break') return <br key={i} />;
          const piece = run.piece;
          // Markers ignore the piece's own colour and bold flag. For other entries the alpha of
          // 242 out of 255 is about 95% opacity.
          const style: CSSProperties = piece.isMarker
            ? { color: markerColour, fontWeight: 700, letterSpacing: 1.8, lineHeight: 1.8 }
            : { color: withAlpha(piece.colour, 242), fontWeight: piece.isBold ? 700 : 400 };
          // A line may break after an entry's arrow, never inside the entry or before it.
          return (
            <Fragment key={i}>
              <span data-testid="log-entry" style={{ ...style, whiteSpace: 'nowrap' }}>
                {piece.text}
                {run.arrow && <LogArrow />}
              </span>
              <wbr />
            </Fragment>
          );
        })}
      </p>
    </div>
  );
}

function BoardRow(props: TableCentrePanelProps) {
  const zh = props.zh;
  // In slot order, because the slot index picks the name that a screen reader announces.
  const names = zh
    ? ['翻牌 1', '翻牌 2', '翻牌 3', '转牌', '河牌']
    : ['Flop card 1', 'Flop card 2', 'Flop card 3', 'Turn card', 'River card'];
  // The row's real width is five 40 px cards, four left margins of 4 px and two right margins of 8
  // px: 200 + 16 + 16 = 232. The flop cards stand 4 px apart, with 12 px before the turn and
  // before the river. Changing a margin or the card width changes this sum, which boardRowWidth
  // has to match for the fit to be right.
  return (
    <FitBox width={props.width} naturalWidth={boardRowWidth} naturalHeight={boardCardHeight}>
      <div style={{ display: 'flex' }}>
        {[0, 1, 2, 3, 4].map((slot) => (
          <div
            key={slot}
            style={{
              marginLeft: slot === 0 ? 0 : 4,
              marginRight: slot === 2 || slot === 3 ? 8 : 0,
            }}
          >
            <CardSlot
              card={props.board[slot] ?? null}
              height={boardCardHeight}
              tappable={props.isBoardSlotTappable(slot)}
              onTap={() => {
                props.onBoardTap(slot);
              }}
              testId={`board-slot-${slot}`}
              label={names[slot] ?? ''}
            />
          </div>
        ))}
      </div>
    </FitBox>
  );
}
