/*
 * Draws the home shell's third tab from session state and sends each tap to a page, a dialog or
 * the update flow. The account, settings and feedback pages live in a separately loaded module, so
 * their taps share one path: wait for the module, check that the tab is still shown, then push the
 * page or offer a retry. The language and update tiles skip that path and call their services
 * directly. The release fields of the session decide the update tile's wording and its dot
 * together, so the two cannot disagree.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import FeedbackOutlinedIcon from '@mui/icons-material/FeedbackOutlined';
import LanguageIcon from '@mui/icons-material/Language';
import SettingsIcon from '@mui/icons-material/Settings';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import { useStillShown } from '../shared/pages/useStillShown';
import { debugLog } from '../engine';
import { useDialogs } from '../ui/dialogs';
import { lazyModule, useLazyModule, type LazyModule } from '../ui/lazyModule';
import { useNavigator } from '../ui/navigator';
import { showLoadFailedSnackBar } from '../ui/LoadFailedNotice';
import { useSnackBar } from '../ui/snackBars';
import { useLocaleNotifier } from '../shared/models/appModels';
import { openLanguageDialog } from './languageDialog';
import { useIsChinese, useLocalizations } from '../shared/locale/localizations';
import { useSession } from '../shared/session/sessionModel';
import { useUpdateFlow } from '../shared/update/updateFlow';

const updateDotColor = '#F44336';

/** The pages the tab opens: fetched once the tab is shown, so a tap pushes them at once. */
export const myPages: LazyModule<typeof import('./myTabPages')> = lazyModule(
  () => import('./myTabPages'),
);

/**
 * A type-only import leaves nothing in the built code, so naming the module's shape here does not
 * pull the pages into this tab's chunk.
 */
type MyPages = typeof import('./myTabPages');

/**
 * The name takes the free width, and `minWidth: 0` lets it shrink below its text's length; without
 * that a long username would push the edit button out instead of ending in an ellipsis.
 */
function ProfileCard({ username, onEdit }: { username: string; onEdit: () => void }) {
  const zh = useIsChinese();
  // One string serves as both the tooltip and the accessible name, since the button holds only an
  // icon.
  const label = zh ? '编辑账号' : 'Edit account';
  return (
    <Paper
      elevation={5}
      sx={{ borderRadius: '15px', p: '20px', display: 'flex', alignItems: 'center', gap: 1 }}
    >
      <Typography
        component="h2"
        noWrap
        sx={{ flex: 1, minWidth: 0, color: '#FFFFFF', fontSize: 22, fontWeight: 700 }}
      >
        {username}
      </Typography>
      <Tooltip title={label}>
        <IconButton
          aria-label={label}
          onClick={onEdit}
          sx={{ minWidth: 36, minHeight: 36, p: '8px', color: 'grey.500' }}
        >
          <EditOutlinedIcon sx={{ fontSize: 20 }} />
        </IconButton>
      </Tooltip>
    </Paper>
  );
}

/**
 * A row without `subtitle` or `trailing` simply leaves that part out, as the language, settings
 * and feedback rows do.
 */
function Tile({
  icon,
  title,
  subtitle,
  trailing,
  onClick,
}: {
  icon: ReactNode;
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  onClick: () => void;
}) {
  return (
    <ListItemButton onClick={onClick} sx={{ borderRadius: '12px' }}>
      <ListItemIcon sx={{ color: '#FFFFFF' }}>{icon}</ListItemIcon>
      <ListItemText
        primary={title}
        secondary={subtitle}
        slotProps={{
          primary: { sx: { color: '#FFFFFF' } },
          secondary: { sx: { color: 'grey.500' } },
        }}
      />
      {trailing}
    </ListItemButton>
  );
}

/**
 * The dot adds 17px (9 wide plus an 8 margin) before the 16px arrow, and `flexShrink: 0` keeps
 * both whole beside a long subtitle. The dot carries no text of its own; the tile's title says the
 * same in words.
 */
function UpdateTileTrailing({ isUpdateAvailable }: { isUpdateAvailable: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      {isUpdateAvailable && (
        <Box
          data-testid="update-dot"
          sx={{
            width: 9,
            height: 9,
            borderRadius: '50%',
            bgcolor: updateDotColor,
            mr: '8px',
          }}
        />
      )}
      <ArrowForwardIosIcon sx={{ fontSize: 16, color: 'grey.500' }} aria-hidden />
    </Box>
  );
}

/** The third home tab: the profile card and the language, update, settings and feedback
 * tiles. */
export function MyTab() {
  const zh = useIsChinese();
  const localizations = useLocalizations();
  const user = useSession((s) => s.user);
  const isUpdateAvailable = useSession((s) => s.isUpdateAvailable);
  const latest = useSession((s) => s.lastReleaseStatus?.latestVersion ?? '');
  const localeNotifier = useLocaleNotifier();
  const dialogs = useDialogs();
  const snackBars = useSnackBar();
  const navigator = useNavigator();
  const updateFlow = useUpdateFlow();
  const shown = useStillShown();
  // The result is unused: the call is here to start the fetch, while `open` takes the module from
  // `load()`. The shell may mount this tab while it is hidden, so this can run before the tab is
  // first opened.
  useLazyModule(myPages);
  // Takes a function rather than an element, because the page components exist only once the
  // module has arrived.
  const open = (page: (pages: MyPages) => ReactNode) => {
    myPages.load().then(
      (pages) => {
        // Asked after the load, not at the tap: the user may have left meanwhile, and a late push
        // would put a page over whatever they are doing now.
        if (shown()) void navigator.push(page(pages));
      },
      (error: unknown) => {
        debugLog(`A My tab page could not load: ${String(error)}`);
        if (shown()) {
          showLoadFailedSnackBar(snackBars, zh, myPages, () => {
            // The retry goes through `open` again with the same page, so it repeats the shown
            // check and can report another failure.
            open(page);
          });
        }
      },
    );
  };

  // Must stay below every hook call, as React needs the same hooks in the same order on each
  // render. Past it, `user` is known to be non-null.
  if (user === null) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }

  const updateTitle = isUpdateAvailable
    ? zh
      ? '发现新版本'
      : 'Found new version'
    : zh
      ? '检查更新'
      : 'Update Check';
  // With an update available and a latest version of 2.4.0, the English line reads "Version 2.4.0
  // is available".
  const updateSubtitle = isUpdateAvailable
    ? zh
      ? `发现可用版本 ${latest}`
      : `Version ${latest} is available`
    : zh
      ? '检查最新应用版本'
      : 'Check for the latest app version';

  // The single-side paddings come after `p` so that they override it: a 47px top inset gives 63px,
  // no inset gives 16px. The bottom stays at 16px because the tab bar below already adds the
  // bottom inset.
  return (
    <Box
      sx={{
        p: '16px',
        pt: 'calc(16px + env(safe-area-inset-top, 0px))',
        pl: 'calc(16px + env(safe-area-inset-left, 0px))',
        pr: 'calc(16px + env(safe-area-inset-right, 0px))',
      }}
    >
      <Box sx={{ height: 30 }} />
      <ProfileCard
        username={user.username}
        onEdit={() => {
          open((pages) => <pages.AccountPage />);
        }}
      />
      <Box sx={{ height: 30 }} />
      <List disablePadding>
        <Tile
          icon={<LanguageIcon />}
          title={zh ? '语言' : 'Language'}
          onClick={() => void openLanguageDialog(dialogs, localeNotifier, localizations.localeName)}
        />
        <Tile
          icon={<SystemUpdateIcon />}
          title={updateTitle}
          subtitle={updateSubtitle}
          trailing={<UpdateTileTrailing isUpdateAvailable={isUpdateAvailable} />}
          onClick={() => void updateFlow.checkForUpdateManually(shown)}
        />
        <Tile
          icon={<SettingsIcon />}
          title={zh ? '设置' : 'Settings'}
          onClick={() => {
            open((pages) => <pages.SettingsPage />);
          }}
        />
        <Tile
          icon={<FeedbackOutlinedIcon />}
          title={zh ? '反馈' : 'Feedback'}
          onClick={() => {
            open((pages) => <pages.FeedbackPage />);
          }}
        />
      </List>
    </Box>
  );
}
