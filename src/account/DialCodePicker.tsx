import { useCallback, useRef, useState } from 'react';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useIsChinese } from '../shared/locale/localizations';
import { lazyModule, useLazyModule } from '../ui/lazyModule';
import type { DialCountry } from './dialCountries';

const grey = '#9E9E9E';

// Tooltip and menu bring the popper and the modal; the sign-in screen is drawn without them.
const popups = lazyModule(() => import('./DialCodeMenu'));

/** The country of a mobile number: flag, dial code and a menu below it. */
export function DialCodePicker({
  selected,
  onChanged,
  enabled,
}: {
  selected: DialCountry;
  onChanged: (country: DialCountry) => void;
  enabled: boolean;
}) {
  const zh = useIsChinese();
  const loaded = useLazyModule(popups);
  const button = useRef<HTMLButtonElement>(null);
  // Read when the menu opens: the button is drawn anew once the tooltip arrives.
  const anchor = useCallback(() => button.current, []);
  const [menuOpen, setMenuOpen] = useState(false);
  const tooltip = zh ? '选择国家区号' : 'Select country code';
  const trigger = (
    <span>
      <ButtonBase
        ref={button}
        aria-label={tooltip}
        aria-haspopup="menu"
        disabled={!enabled}
        onClick={() => {
          setMenuOpen(true);
          // A load that failed is tried again with the tap.
          popups.preload();
        }}
        sx={{ borderRadius: 1, py: 0.5, pl: 0.5 }}
      >
        <Box component="span" sx={{ fontSize: 16, lineHeight: 1, mr: 0.75 }}>
          {selected.flag}
        </Box>
        <Box
          component="span"
          sx={{ fontWeight: 600, fontSize: 16, color: enabled ? '#FFFFFF' : grey }}
        >
          {selected.dialCode}
        </Box>
        <ArrowDropDown sx={{ fontSize: 20, color: enabled ? '#FFFFFF' : grey }} />
      </ButtonBase>
    </span>
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mr: 1 }}>
      {loaded ? (
        <loaded.DialCodeTooltip title={tooltip}>{trigger}</loaded.DialCodeTooltip>
      ) : (
        trigger
      )}
      <Box sx={{ width: '1px', height: 18, bgcolor: grey, ml: 0.5 }} />
      {loaded && (
        <loaded.DialCodeMenu
          anchorEl={anchor}
          open={enabled && menuOpen}
          onClose={() => {
            setMenuOpen(false);
          }}
          selected={selected}
          onChosen={(country) => {
            setMenuOpen(false);
            onChanged(country);
          }}
          zh={zh}
        />
      )}
    </Box>
  );
}
