/*
 * Draws the sign-in buttons: a general one that takes any icon, and a Google one that fixes the
 * logo and hands everything else on. Whether a callback was given is the single switch between
 * enabled and disabled.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { GoogleLogo } from './GoogleLogo';

/** A full-width outlined sign-in button; without a callback it is disabled and faded. */
export function SignInButton({
  label,
  icon,
  onPressed,
}: {
  label: string;
  icon: ReactNode;
  onPressed?: () => void;
}) {
  // The disabled style repeats the normal border and text colour, because Material UI would
  // otherwise grey them out. The fading comes from the 0.54 opacity of the content instead, so the
  // outline keeps its full strength.
  const enabled = onPressed !== undefined;
  return (
    <Button
      variant="outlined"
      fullWidth
      disabled={!enabled}
      onClick={onPressed}
      sx={{
        minHeight: 48,
        borderRadius: '8px',
        border: '1px solid #9E9E9E',
        color: '#FFFFFF',
        textTransform: 'none',
        '&.Mui-disabled': { border: '1px solid #9E9E9E', color: '#FFFFFF' },
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '10px',
          minWidth: 0,
          opacity: enabled ? 1 : 0.54,
        }}
      >
        <Box sx={{ display: 'flex', flexShrink: 0 }}>{icon}</Box>
        <Box
          component="span"
          sx={{
            fontSize: 15,
            fontWeight: 600,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {label}
        </Box>
      </Box>
    </Button>
  );
}

/**
 * An omitted callback is passed on as undefined and so disables this button too.
 */
export function GoogleSignInButton({
  label,
  onPressed,
}: {
  label: string;
  onPressed?: () => void;
}) {
  return <SignInButton label={label} icon={<GoogleLogo />} onPressed={onPressed} />;
}
