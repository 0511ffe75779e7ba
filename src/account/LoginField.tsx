/*
 * Builds a controlled outlined input from separate MUI parts and ties them together by ids. One
 * generated id names the input; the ids of the label and the helper text are derived from it.
 * Disabled and error states are set on the form control, which passes them on to the label, the
 * input and the helper text.
 */
import { useId, type ChangeEvent, type InputHTMLAttributes, type ReactNode } from 'react';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';

/**
 * The input attributes do not declare data attributes by name, so the test id is added to let
 * callers pass it in an object literal.
 */
type HtmlInputProps = InputHTMLAttributes<HTMLInputElement> & { 'data-testid'?: string };

/** An outlined text field with the markup, look and label wiring of MUI's TextField, built
 * from its parts so the sign-in screen does not load the select and menu that TextField
 * brings along. */
export function LoginField({
  label,
  value,
  onChange,
  type,
  autoComplete,
  placeholder,
  disabled = false,
  error = false,
  helperText,
  helperTextSx,
  shrinkLabel,
  startAdornment,
  htmlInput,
  sx,
}: {
  label: string;
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  type?: string;
  autoComplete?: string;
  placeholder?: string;
  disabled?: boolean;
  error?: boolean;
  helperText?: ReactNode;
  helperTextSx?: SxProps<Theme>;
  /**
   * Drives the label and the gap in the outline together; undefined leaves both to MUI.
   */
  shrinkLabel?: boolean;
  startAdornment?: ReactNode;
  htmlInput?: HtmlInputProps;
  sx?: SxProps<Theme>;
}) {
  const id = useId();
  const labelId = `${id}-label`;
  // Undefined without a helper text, so the input never refers to an element that is not drawn.
  const helperTextId = helperText ? `${id}-helper-text` : undefined;
  return (
    <FormControl
      className="MuiTextField-root"
      disabled={disabled}
      error={error}
      variant="outlined"
      sx={sx}
    >
      <InputLabel htmlFor={id} id={labelId} shrink={shrinkLabel}>
        {label}
      </InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        notched={shrinkLabel}
        type={type}
        autoComplete={autoComplete}
        placeholder={placeholder}
        value={value}
        onChange={onChange}
        startAdornment={startAdornment}
        aria-describedby={helperTextId}
        inputProps={htmlInput}
      />
      {helperText && (
        <FormHelperText id={helperTextId} sx={helperTextSx}>
          {helperText}
        </FormHelperText>
      )}
    </FormControl>
  );
}
