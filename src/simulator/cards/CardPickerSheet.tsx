import { memo, useEffect, useLayoutEffect, useMemo, useRef, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { useTheme } from '@mui/material/styles';
import { type PlayingCard, Suit, cardDisplayText } from '../../engine';
import { suitPaths } from '../../shared/cards/suitShapes';
import { useHistoryLayer } from '../../ui/historyLayers';
import { cardLayout, cardRed, rankFontSize } from './CardFace';
import { pickerRows, pickerSuitOrder } from './pickerRows';

export interface CardPickerSheetProps {
  open: boolean;
  available: readonly PlayingCard[];
  current: readonly PlayingCard[];
  allowCurrent: boolean;
  screenWidth: number;
  /** The chosen card, or null when the sheet was dismissed. */
  onClose: (card: PlayingCard | null) => void;
}

const sidePadding = 10;
const tilePadding = 1;
// The bottom sheet's slide and its backdrop's fade, in and out.
const enter = '225ms cubic-bezier(0, 0, 0.2, 1)';
const exit = '195ms cubic-bezier(0.4, 0, 0.6, 1)';
const fadeIn = '225ms cubic-bezier(0.4, 0, 0.2, 1)';
const fadeOut = '195ms cubic-bezier(0.4, 0, 0.2, 1)';
const exitMs = 195;
const sheetZIndex = 1200;

const inks = { black: '#000000', red: cardRed, dimmed: '#757575' } as const;

function suitSvg(suit: Suit, colour: string): string {
  const paths = suitPaths(suit, 100, 100)
    .map((d) => `<path d="${d}" fill="${colour}"/>`)
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${paths}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/**
 * The suit as a background image of `side` CSS pixels. A bitmap drawn once at the screen's
 * pixel size: an SVG image is drawn again for each of the 52 tiles whenever the sheet is
 * painted, which made every opening's first frame slow. The SVG where no canvas draws.
 */
function suitImage(suit: Suit, colour: string, side: number): string {
  const pixels = Math.ceil(side * (window.devicePixelRatio || 1));
  const context =
    typeof Path2D === 'function' && pixels > 0
      ? document.createElement('canvas').getContext('2d')
      : null;
  if (!context) return suitSvg(suit, colour);
  context.canvas.width = pixels;
  context.canvas.height = pixels;
  context.scale(pixels / 100, pixels / 100);
  context.fillStyle = colour;
  for (const d of suitPaths(suit, 100, 100)) context.fill(new Path2D(d));
  return `url("${context.canvas.toDataURL('image/png')}")`;
}

// One drawing of the faces for all 52 tiles: a rule for the face, one a suit and ink.
function faceStyles(width: number, height: number): string {
  const layout = cardLayout(width, height, true);
  const rules = [
    `.cpk-face{position:relative;display:block;box-sizing:content-box;width:${width}px;` +
      `height:${height}px;margin:0;padding:0;border:0;border-radius:${layout.radius}px;` +
      'overflow:hidden;background-color:#FDFDFB;background-repeat:no-repeat;' +
      `background-size:${layout.suitSide}px ${layout.suitSide}px;` +
      `background-position:${layout.suitLeft}px ${layout.suitTop}px;` +
      'box-shadow:0 2px 4px rgba(0,0,0,0.14),-0.5px -0.5px 1px rgba(255,255,255,0.45),' +
      'inset 0 0 0 1px rgba(0,0,0,0.12);flex-shrink:0}',
    'button.cpk-face{cursor:pointer;outline:0;user-select:none;' +
      '-webkit-tap-highlight-color:transparent;-webkit-appearance:none;appearance:none}',
    '.cpk-face.cpk-dim{background-color:#2C2C2C;box-shadow:inset 0 0 0 1px rgba(0,0,0,0.04)}',
    `.cpk-rank{position:absolute;left:${layout.rankLeft}px;top:${layout.rankTop}px;` +
      `width:${layout.rankSide}px;height:${layout.rankSide}px;font-weight:800;` +
      'letter-spacing:-0.5px;line-height:0.9;white-space:nowrap;user-select:none;' +
      `color:${inks.black}}`,
    `.cpk-red .cpk-rank{color:${inks.red}}`,
    `.cpk-dim .cpk-rank{color:${inks.dimmed}}`,
  ];
  for (const suit of pickerSuitOrder) {
    const name = suit.letter;
    const ink = suit === Suit.hearts || suit === Suit.diamonds ? inks.red : inks.black;
    rules.push(`.cpk-${name}{background-image:${suitImage(suit, ink, layout.suitSide)}}`);
    rules.push(
      `.cpk-dim.cpk-${name}{background-image:${suitImage(suit, inks.dimmed, layout.suitSide)}}`,
    );
  }
  return rules.join('\n');
}

interface TileProps {
  card: PlayingCard;
  dimmed: boolean;
  tappable: boolean;
  width: number;
  rankSide: number;
  onPick: (card: PlayingCard) => void;
}

/** One card of the deck: a plain button while it may be chosen, a plain box otherwise. */
const PickerTile = memo(function PickerTile({
  card,
  dimmed,
  tappable,
  width,
  rankSide,
  onPick,
}: TileProps) {
  const red = card.suit === Suit.hearts || card.suit === Suit.diamonds;
  const face = `cpk-face cpk-${card.suit.letter}${red ? ' cpk-red' : ''}${
    dimmed ? ' cpk-dim' : ''
  }`;
  const rank = (
    <span className="cpk-rank" style={{ fontSize: rankFontSize(card.rankDisplayLabel, rankSide) }}>
      {card.rankDisplayLabel}
    </span>
  );
  return (
    <div
      data-testid="card-tile-box"
      style={{ padding: tilePadding, width, boxSizing: 'border-box' }}
    >
      {tappable ? (
        <button
          type="button"
          className={face}
          data-testid={`card-tile-${card.code}`}
          aria-label={cardDisplayText(card)}
          onClick={() => {
            onPick(card);
          }}
        >
          {rank}
        </button>
      ) : (
        <div
          className={face}
          data-testid={`card-tile-${card.code}`}
          aria-disabled="true"
          aria-label={cardDisplayText(card)}
        >
          {rank}
        </div>
      )}
    </div>
  );
});

/** Hides the rest of the page from assistive technology while the sheet is open. */
function hideOthers(root: HTMLElement): () => void {
  const hidden: Element[] = [];
  for (const child of Array.from(document.body.children)) {
    if (child === root || child.hasAttribute('aria-hidden')) continue;
    if (['SCRIPT', 'STYLE', 'LINK', 'TEMPLATE', 'NOSCRIPT'].includes(child.tagName)) continue;
    child.setAttribute('aria-hidden', 'true');
    hidden.push(child);
  }
  return () => {
    for (const child of hidden) child.removeAttribute('aria-hidden');
  };
}

/** Runs once the frame that follows has been drawn. */
function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * The card picker: a bottom sheet with the deck in four suit rows; a tap on an offered card
 * closes the sheet with it. It stays mounted while closed (hidden, off the bottom edge), so
 * opening it changes only the tiles that differ from the last opening. A modal layer while
 * open: the backdrop, Escape and the system back dismiss it, and focus stays inside.
 */
export default function CardPickerSheet({
  open,
  available,
  current,
  allowCurrent,
  screenWidth,
  onClose,
}: CardPickerSheetProps) {
  const theme = useTheme();
  const contentWidth = Math.min(screenWidth, 600);
  const tileWidth = (contentWidth - 2 * sidePadding) / 13;
  const faceWidth = tileWidth - 2 * tilePadding;
  const faceHeight = faceWidth * 1.5;
  const rankSide = cardLayout(faceWidth, faceHeight, true).rankSide;
  const styles = useMemo(() => faceStyles(faceWidth, faceHeight), [faceWidth, faceHeight]);
  const rows = pickerRows(available, current, allowCurrent);

  const rootRef = useRef<HTMLDivElement>(null);
  const paperRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ open, onClose });
  useLayoutEffect(() => {
    latest.current = { open, onClose };
  });
  // Stable across renders, so the tiles are drawn again only when their own card changes.
  const [onPick, dismiss] = useMemo(
    () => [
      (card: PlayingCard) => {
        if (latest.current.open) latest.current.onClose(card);
      },
      () => {
        if (latest.current.open) latest.current.onClose(null);
      },
    ],
    [],
  );

  useHistoryLayer(open, () => {
    dismiss();
    return true;
  });

  useEffect(() => {
    const root = rootRef.current;
    if (!open || !root) return;
    const opener = document.activeElement;
    const showOthers = hideOthers(root);
    const cancelFocus = afterPaint(() => {
      paperRef.current?.focus({ preventScroll: true });
    });
    const keepFocus = (event: FocusEvent) => {
      if (event.target instanceof Node && !root.contains(event.target)) {
        paperRef.current?.focus({ preventScroll: true });
      }
    };
    document.addEventListener('focusin', keepFocus);
    return () => {
      cancelFocus();
      document.removeEventListener('focusin', keepFocus);
      showOthers();
      if (
        opener instanceof HTMLElement &&
        (root.contains(document.activeElement) ||
          !document.activeElement ||
          document.activeElement === document.body)
      ) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [open]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      dismiss();
      return;
    }
    if (event.key !== 'Tab' || !paperRef.current) return;
    // Tab goes round the offered cards.
    const stops = Array.from(paperRef.current.querySelectorAll<HTMLElement>('button'));
    const first = stops[0];
    const last = stops[stops.length - 1];
    if (!first || !last) return;
    const at = document.activeElement;
    if (event.shiftKey && (at === first || at === paperRef.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && at === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return createPortal(
    <div
      ref={rootRef}
      role="presentation"
      onKeyDown={onKeyDown}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: sheetZIndex,
        visibility: open ? 'visible' : 'hidden',
        // Hidden once the slide out has ended.
        transition: open ? 'visibility 0s' : `visibility 0s linear ${exitMs}ms`,
      }}
    >
      <style>{styles}</style>
      <div
        data-testid="card-picker-backdrop"
        aria-hidden="true"
        onClick={dismiss}
        style={{
          position: 'fixed',
          inset: 0,
          backgroundColor: 'rgba(0, 0, 0, 0.5)',
          WebkitTapHighlightColor: 'transparent',
          opacity: open ? 1 : 0,
          transition: `opacity ${open ? fadeIn : fadeOut}`,
        }}
      />
      <div
        ref={paperRef}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        style={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: '56.25%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflowY: 'auto',
          outline: 0,
          color: theme.palette.text.primary,
          backgroundColor: theme.palette.background.paper,
          boxShadow: theme.shadows[16],
          transform: open ? 'none' : 'translateY(100%)',
          transition: `transform ${open ? enter : exit}`,
        }}
      >
        <div
          data-testid="card-picker"
          style={{
            width: contentWidth,
            boxSizing: 'border-box',
            padding: sidePadding,
            overflowY: 'auto',
          }}
        >
          {rows.map((row) => (
            <div key={row.suit.name} style={{ display: 'flex' }}>
              {row.tiles.map((tile) => (
                <PickerTile
                  key={tile.card.code}
                  card={tile.card}
                  dimmed={tile.dimmed}
                  tappable={tile.tappable}
                  width={tileWidth}
                  rankSide={rankSide}
                  onPick={onPick}
                />
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>,
    document.body,
  );
}
