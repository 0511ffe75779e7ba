// An amount field that is filled by the app's keypad only: it never raises the system
// keyboard, refuses typed text, and shows its caret only when asked to.
import type { ReactNode } from 'react';
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import type { SxProps, Theme } from '@mui/material/styles';
import { useKeypadInput, type KeypadInputOptions } from './useKeypadInput';

export interface KeypadTextFieldProps extends KeypadInputOptions {
  label?: ReactNode;
  helperText?: ReactNode;
  /**
   * Only undefined leaves the end adornment out; null or an empty string still renders an empty
   * one.
   */
  suffix?: ReactNode;
  testId?: string;
  /**
   * Applied after the hook's attributes, so it replaces an aria-label from there, even with
   * undefined when left out; testId works the same way.
   */
  ariaLabel?: string;
  sx?: SxProps<Theme>;
  inputSx?: SxProps<Theme>;
  fullWidth?: boolean;
}

export function KeypadTextField(props: KeypadTextFieldProps) {
  const { setRefs, onFieldClick, inputProps } = useKeypadInput(props);

  // The input is controlled: it shows `field.text`, and the empty onChange drops what the browser
  // reports. The hook's ref goes to the inner input element, while its click handler covers the
  // whole field, label and helper text included.
  return (
    <TextField
      variant="outlined"
      value={props.field.text}
      onChange={() => undefined}
      onClick={onFieldClick}
      label={props.label}
      helperText={props.helperText}
      fullWidth={props.fullWidth ?? false}
      autoComplete="off"
      sx={props.sx}
      inputRef={setRefs}
      slotProps={{
        htmlInput: {
          ...inputProps,
          'data-testid': props.testId,
          'aria-label': props.ariaLabel,
        },
        input: {
          sx: props.inputSx,
          endAdornment:
            props.suffix === undefined ? undefined : (
              <InputAdornment position="end" disableTypography sx={{ color: 'inherit' }}>
                {props.suffix}
              </InputAdornment>
            ),
        },
      }}
    />
  );
}
