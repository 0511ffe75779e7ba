// The grid and the cells of the action panel.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { FitText } from './FitText';
import { cellShade } from './panelColours';

export const cellHeight = 58;
export const cellGap = 8;

/** Cells of equal width, `columns` a row; a short last row keeps the full row's widths. */
export function ActionGrid({ columns, children }: { columns: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gridAutoRows: `${cellHeight}px`,
        gap: `${cellGap}px`,
      }}
    >
      {children}
    </Box>
  );
}

export function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <Box
      component="h3"
      sx={{
        margin: 0,
        padding: '0 0 4px 8px',
        // The panel's ink, chosen to read on the seat's colour.
        color: 'inherit',
        fontSize: 12,
        fontWeight: 700,
        lineHeight: 1.3,
      }}
    >
      {children}
    </Box>
  );
}

export interface PanelCellProps {
  amount: string | null;
  label: string;
  onPress: () => void;
  testId?: string;
  disabled?: boolean;
}

// Plain buttons under one shared rule set: a panel opens on nearly every tap, and a cell
// that brings its own styled root and ripple made each opening slower than the tap itself.
const cellRules =
  `.apc-cell{position:relative;box-sizing:border-box;min-width:0;height:100%;margin:0;` +
  `border:0;border-radius:12px;padding:4px 6px;display:flex;flex-direction:column;` +
  `align-items:stretch;justify-content:center;color:#FFFFFF;` +
  `background-color:rgba(0,0,0,${cellShade});box-shadow:0 1px 3px rgba(0,0,0,0.35);` +
  `transition:background-color 120ms;cursor:pointer;outline:0;user-select:none;` +
  `vertical-align:middle;text-decoration:none;-webkit-tap-highlight-color:transparent;` +
  `-webkit-appearance:none;appearance:none}` +
  `.apc-cell:active{background-color:rgba(0,0,0,0.4)}` +
  `.apc-cell:disabled{opacity:0.45;pointer-events:none;cursor:default}`;

/** The cells' rule set, put in the document's head once and kept there. */
export function PanelCellStyles() {
  return (
    <style href="action-panel-cells" precedence="default">
      {cellRules}
    </style>
  );
}

/** An amount over a label (or the label alone), white on the panel's button surface. */
export function PanelCell({ amount, label, onPress, testId, disabled = false }: PanelCellProps) {
  return (
    <button
      type="button"
      className="apc-cell"
      data-testid={testId}
      disabled={disabled}
      onClick={onPress}
    >
      {amount === null ? (
        <FitText style={{ fontSize: 16, fontWeight: 700, lineHeight: 1.15 }}>{label}</FitText>
      ) : (
        <>
          <FitText style={{ fontSize: 16, fontWeight: 700, lineHeight: 1.15 }}>{amount}</FitText>
          <FitText style={{ fontSize: 11, fontWeight: 400, lineHeight: 1.2, marginTop: 2 }}>
            {label}
          </FitText>
        </>
      )}
    </button>
  );
}
