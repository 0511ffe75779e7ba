import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

const safeAreaPadding = {
  pt: 'calc(24px + env(safe-area-inset-top, 0px))',
  pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
  pl: 'calc(24px + env(safe-area-inset-left, 0px))',
  pr: 'calc(24px + env(safe-area-inset-right, 0px))',
};

/** A whole-screen page whose content stands in one centred column. */
export function CentredPage({
  children,
  clearSafeArea = false,
}: {
  children: ReactNode;
  /** Keeps the 24 px margin clear of the screen's notches and bars too. */
  clearSafeArea?: boolean;
}) {
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        boxSizing: 'border-box',
        ...(clearSafeArea ? safeAreaPadding : { p: 3 }),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 2,
      }}
    >
      {children}
    </Box>
  );
}
