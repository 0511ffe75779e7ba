import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import { type PlayingCard, cardDisplayText } from '../../engine';
import { useHistoryLayer } from '../../ui/historyLayers';
import { CardFace } from './CardFace';
import { pickerRows } from './pickerRows';

export interface CardPickerSheetProps {
  open: boolean;
  available: readonly PlayingCard[];
  current: readonly PlayingCard[];
  allowCurrent: boolean;
  screenWidth: number;
  /** The chosen card, or null when the sheet was dismissed. */
  onClose: (card: PlayingCard | null) => void;
  onExited?: () => void;
}

const sidePadding = 10;
const tilePadding = 1;

/** The card picker: the deck in four suit rows; a tap on an offered card closes the sheet
 * with it. */
export default function CardPickerSheet({
  open,
  available,
  current,
  allowCurrent,
  screenWidth,
  onClose,
  onExited,
}: CardPickerSheetProps) {
  const contentWidth = Math.min(screenWidth, 600);
  const tileWidth = (contentWidth - 2 * sidePadding) / 13;
  const faceWidth = tileWidth - 2 * tilePadding;
  const faceHeight = faceWidth * 1.5;
  const rows = pickerRows(available, current, allowCurrent);
  useHistoryLayer(open, () => {
    onClose(null);
    return true;
  });
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => {
        onClose(null);
      }}
      slotProps={{
        paper: { sx: { alignItems: 'center', maxHeight: '56.25%' } },
        transition: { onExited },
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
            {row.tiles.map((tile) => {
              const face = (
                <CardFace
                  card={tile.card}
                  width={faceWidth}
                  height={faceHeight}
                  dimmed={tile.dimmed}
                  compact
                />
              );
              return (
                <div
                  key={tile.card.code}
                  data-testid="card-tile-box"
                  style={{ padding: tilePadding, width: tileWidth, boxSizing: 'border-box' }}
                >
                  {tile.tappable ? (
                    <ButtonBase
                      data-testid={`card-tile-${tile.card.code}`}
                      aria-label={cardDisplayText(tile.card)}
                      onClick={() => {
                        onClose(tile.card);
                      }}
                      sx={{ borderRadius: '8px', display: 'block' }}
                    >
                      {face}
                    </ButtonBase>
                  ) : (
                    <div
                      data-testid={`card-tile-${tile.card.code}`}
                      aria-disabled="true"
                      aria-label={cardDisplayText(tile.card)}
                    >
                      {face}
                    </div>
                  )}
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </Drawer>
  );
}
