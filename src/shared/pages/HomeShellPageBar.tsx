/*
 * Draws a sticky app bar with a title, optional actions and a back button that closes the current
 * page. The page handle decides whether the button appears, and the language hook throws when no
 * localizations are provided above.
 */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { usePage } from '../../ui/navigator';
import { useIsChinese } from '../locale/localizations';

/** The app bar of the pages pushed above the home shell: back, title, actions. */
export function HomeShellPageBar({ title, actions }: { title: string; actions?: ReactNode }) {
  // Serves only the accessible label of the back button; the title is shown just as the caller
  // passes it.
  const zh = useIsChinese();
  const page = usePage();
  return (
    <AppBar position="sticky">
      <Toolbar sx={{ gap: 1, pt: 'env(safe-area-inset-top, 0px)' }}>
        {!page.isRoot && (
          <IconButton
            edge="start"
            color="inherit"
            aria-label={zh ? '返回' : 'Back'}
            onClick={() => page.close()}
          >
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography component="h1" variant="h6" sx={{ flexGrow: 1, fontSize: 20 }} noWrap>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
