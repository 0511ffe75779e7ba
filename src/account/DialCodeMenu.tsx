/*
 * Draws the popup parts of the dial code picker, which loads them on demand as one module. The
 * picker owns the open state and the selection; the menu reports a choice or a dismissal through
 * callbacks and keeps no state itself.
 */
import type { ReactElement } from 'react';
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Menu, { type MenuProps } from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useHistoryLayer } from '../ui/historyLayers';
import { popularDialCountries, type DialCountry } from './dialCountries';

const grey = '#9E9E9E';
const amber = '#FFC107';

/** The picker's tooltip; it comes with the menu, after the picker is first drawn. */
export function DialCodeTooltip({ title, children }: { title: string; children: ReactElement }) {
  return <Tooltip title={title}>{children}</Tooltip>;
}

/** The countries below the picker, the selected one ticked. */
export function DialCodeMenu({
  anchorEl,
  open,
  onClose,
  selected,
  onChosen,
  zh,
}: {
  /**
   * The picker passes a function here, so the button is looked up when the menu needs its
   * position. An element captured earlier could be one that has since been replaced.
   */
  anchorEl: MenuProps['anchorEl'];
  open: boolean;
  onClose: () => void;
  selected: DialCountry;
  onChosen: (country: DialCountry) => void;
  zh: boolean;
}) {
  // The system back closes the menu and keeps the sign-in page.
  useHistoryLayer(open, () => {
    onClose();
    return true;
  });
  return (
    <Menu
      anchorEl={anchorEl}
      open={open}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      transformOrigin={{ vertical: 'top', horizontal: 'left' }}
      slotProps={{ paper: { sx: { minWidth: 280, maxHeight: 320 } } }}
    >
      {popularDialCountries.map((country) => {
        // Compared by country code because countries can share a dial code, as the United States
        // and Canada share +1.
        const isSelected = country.isoCode === selected.isoCode;
        return (
          <MenuItem
            key={country.isoCode}
            selected={isSelected}
            sx={{ minHeight: 48, gap: 1.5 }}
            onClick={() => {
              // Choosing does not call onClose; the picker closes the menu in its own handler
              // before passing the country on.
              onChosen(country);
            }}
          >
            <Box component="span" sx={{ fontSize: 18, lineHeight: 1 }}>
              {country.flag}
            </Box>
            <Box component="span" sx={{ flexGrow: 1 }}>
              {zh ? country.nameZh : country.nameEn}
            </Box>
            <Box component="span" sx={{ color: grey }}>
              {country.dialCode}
            </Box>
            {isSelected && <Check sx={{ fontSize: 18, color: amber }} />}
          </MenuItem>
        );
      })}
    </Menu>
  );
}
