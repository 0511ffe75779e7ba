// What a tab draws from the shell's own code while its code is still on its way or could not
// be fetched: its frame, its title and, where they need no more, its waiting and empty views.
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { EmptyHistoryView } from '../strategy/EmptyHistoryView';
import { useStrategyServices } from '../strategy/strategyServices';
import { StrategyWaitingView } from '../strategy/views/StrategyWaitingView';
import { useModel } from '../ui/useModel';
import { useSession } from '../shared/session/sessionModel';
import { DelayedProgress } from './DelayedProgress';

/** The Strategy tab without its code: the waiting view and the empty state are its own;
 * saved cards wait for the code (or for `notice`, when it could not be fetched). */
export function StrategyTabFrame({ notice }: { notice: ReactNode }) {
  const history = useStrategyServices().history();
  const generating = useModel(history, (h) => h.isGenerating);
  const loaded = useModel(history, (h) => h.isLoaded);
  const empty = useModel(history, (h) => h.entries.length === 0);
  useEffect(() => {
    void history.ensureLoaded();
  }, [history]);
  if (generating) return <StrategyWaitingView />;
  if (notice) return notice;
  if (loaded && empty) return <EmptyHistoryView />;
  return <DelayedProgress />;
}

/** The My tab without its code: the profile card's frame with the user's name. */
export function MyTabFrame({ notice }: { notice: ReactNode }) {
  const username = useSession((s) => s.user?.username ?? '');
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        p: '16px',
        pt: 'calc(16px + env(safe-area-inset-top, 0px))',
        pl: 'calc(16px + env(safe-area-inset-left, 0px))',
        pr: 'calc(16px + env(safe-area-inset-right, 0px))',
      }}
    >
      <Box sx={{ height: 30, flexShrink: 0 }} />
      <Paper elevation={5} sx={{ borderRadius: '15px', p: '20px', flexShrink: 0 }}>
        <Typography
          component="h2"
          noWrap
          sx={{ color: '#FFFFFF', fontSize: 22, fontWeight: 700, lineHeight: '36px' }}
        >
          {username}
        </Typography>
      </Paper>
      <Box sx={{ flex: 1, minHeight: 0 }}>{notice ?? <DelayedProgress />}</Box>
    </Box>
  );
}
