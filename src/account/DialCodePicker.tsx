import { useState } from 'react';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useIsChinese } from '../app/localizations';
import { popularDialCountries, type DialCountry } from './dialCountries';

const grey = '#9E9E9E';
const amber = '#FFC107';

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
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const tooltip = zh ? '选择国家区号' : 'Select country code';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mr: 1 }}>
      <Tooltip title={tooltip}>
        <span>
          <ButtonBase
            aria-label={tooltip}
            aria-haspopup="menu"
            disabled={!enabled}
            onClick={(event) => {
              setAnchor(event.currentTarget);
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
      </Tooltip>
      <Box sx={{ width: '1px', height: 18, bgcolor: grey, ml: 0.5 }} />
      <Menu
        anchorEl={anchor}
        open={enabled && anchor !== null}
        onClose={() => {
          setAnchor(null);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
        slotProps={{ paper: { sx: { minWidth: 280, maxHeight: 320 } } }}
      >
        {popularDialCountries.map((country) => {
          const isSelected = country.isoCode === selected.isoCode;
          return (
            <MenuItem
              key={country.isoCode}
              selected={isSelected}
              sx={{ minHeight: 48, gap: 1.5 }}
              onClick={() => {
                setAnchor(null);
                onChanged(country);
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
    </Box>
  );
}
