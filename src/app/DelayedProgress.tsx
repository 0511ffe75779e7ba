import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { keyframes } from '@mui/material/styles';

const appear = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/** What stands in for code on its way: nothing for the usual few milliseconds, a progress
 * circle only when it takes longer, so a quick load never flashes. */
export function DelayedProgress() {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: 0,
        animation: `${appear} 150ms linear 400ms forwards`,
      }}
    >
      <CircularProgress />
    </Box>
  );
}
