import { useCallback, useDeferredValue, useEffect, useRef, type ReactNode } from 'react';
import WifiOff from '@mui/icons-material/WifiOff';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { LoginPage, loginChannelToggleCode } from '../account/LoginPage';
import { isChinaFlavor } from '../shared/flavor/appFlavor';
import { UpdateRequiredPage } from '../account/UpdateRequiredPage';
import { useStillShown } from '../shared/pages/useStillShown';
import type { User } from '../backend/user';
import { useNavigator } from '../ui/navigator';
import { CentredPage } from '../shared/pages/CentredPage';
import { useSnackBar } from '../ui/snackBars';
import { useSession, useSessionNotifier, useSessionServices } from '../shared/session/sessionModel';
import { sessionStatusLines } from '../shared/session/sessionNotifier';
import { lazyModule, useLazyModule, useLoadFailed } from '../ui/lazyModule';
import { LoadFailedNotice } from '../ui/LoadFailedNotice';
import { useIsChinese } from '../shared/locale/localizations';
import type { StorageProblem } from '../platform/storageHealth';

const statusGrey = '#9E9E9E';

// Loaded once a stored login is being refreshed or someone signs in, so the login page stays
// small and a returning user's shell arrives along with the user fetch.
const homeShellCode = lazyModule(() => import('./HomeShell'));

function StartupProgressPage({ statusMessage }: { statusMessage: string }) {
  return (
    <CentredPage>
      <CircularProgress aria-label="Starting" />
      <Typography role="status" sx={{ color: statusGrey }}>
        {statusMessage}
      </Typography>
    </CentredPage>
  );
}

function LoadingPage() {
  return (
    <CentredPage>
      <CircularProgress aria-label="Loading" />
    </CentredPage>
  );
}

function HomeShellOnceLoaded() {
  const code = useLazyModule(homeShellCode);
  const failed = useLoadFailed(homeShellCode);
  if (code) {
    return (
      <SignedInMark>
        <code.HomeShell />
      </SignedInMark>
    );
  }
  return failed ? (
    <CentredPage>
      <LoadFailedNotice module={homeShellCode} />
    </CentredPage>
  ) : (
    <LoadingPage />
  );
}

/** Marks the signed-in screen once it is drawn (browser tests wait for it). */
function SignedInMark({ children }: { children: ReactNode }) {
  return (
    <div data-session-gate="signed-in" style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

function StartupErrorPage({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <CentredPage>
      <WifiOff sx={{ fontSize: 64, color: statusGrey }} />
      <Typography role="alert">{message}</Typography>
      <Button variant="contained" onClick={onRetry} sx={{ textTransform: 'none' }}>
        Try again
      </Button>
    </CentredPage>
  );
}

const storageTexts: Record<StorageProblem, { en: string; zh: string }> = {
  notKept: {
    en: 'This browser cannot save here: your table and history last until you close the page.',
    zh: '此浏览器无法在本地保存：牌桌和历史记录只保留到关闭页面为止。',
  },
  full: {
    en: 'Storage is full: new changes last only until you close the page.',
    zh: '存储空间已满：新的更改只保留到关闭页面为止。',
  },
};

/** Tells the user once of each store that cannot keep what they do. */
function useStorageNotices() {
  const services = useSessionServices();
  const snackBars = useSnackBar();
  const zh = useIsChinese();
  const health = services.storageHealth;
  useEffect(() => {
    const showUnshown = () => {
      for (let problem = health.takeUnshown(); problem; problem = health.takeUnshown()) {
        const text = storageTexts[problem];
        snackBars.showSnackBar(zh ? text.zh : text.en, { durationMs: 6000 });
      }
    };
    showUnshown();
    return health.subscribe(showUnshown);
  }, [health, snackBars, zh]);
}

/** After the user logs out or deletes the account, every page and dialog goes and the gate
 * starts afresh as the only page. */
function useFreshStartOnSignOut(signOuts: number) {
  const navigator = useNavigator();
  const seen = useRef(signOuts);
  useEffect(() => {
    if (signOuts === seen.current) return;
    seen.current = signOuts;
    navigator.replaceAll();
  }, [signOuts, navigator]);
}

/**
 * The app's home: from the session model, in this order, the start-up progress, the forced
 * update, a start-up error with "Try again", the signed-in home, else the login page.
 * The signed-in screen is the Simulate page until the home shell takes its place;
 * `signedInHome` stands in for it in tests.
 */
export function SessionGate({ signedInHome }: { signedInHome?: ReactNode }) {
  const notifier = useSessionNotifier();
  const gateState = useSession((s) => s.gateState);
  const signOuts = useSession((s) => s.signOuts);
  const snackBars = useSnackBar();
  const isShown = useStillShown();
  // The next screen (the login page after start-up above all) renders in slices, not as one
  // long task; the current one stays until it is ready.
  const state = useDeferredValue(gateState);
  useFreshStartOnSignOut(signOuts);
  useStorageNotices();
  const refreshingLogin = useSession(
    (s) => s.isStarting && s.statusMessage === sessionStatusLines.refreshingAccount,
  );
  const ownHome = signedInHome === undefined;
  useEffect(() => {
    if (refreshingLogin && ownHome) homeShellCode.preload();
  }, [refreshingLogin, ownHome]);
  // The login page's channel switch, fetched while the page itself is still being drawn.
  const appFlavor = useSessionServices().settings.appFlavor;
  const signedOut = gateState.kind === 'signedOut';
  useEffect(() => {
    if (signedOut && isChinaFlavor(appFlavor)) loginChannelToggleCode.preload();
  }, [signedOut, appFlavor]);

  const retry = useCallback(async () => {
    const remaining = await notifier.retryBootstrap();
    if (isShown() && remaining !== null) snackBars.showSnackBar(remaining, { durationMs: 4000 });
  }, [notifier, isShown, snackBars]);

  const onLoggedIn = useCallback(
    (user: User) => {
      notifier.onLoggedIn(user);
    },
    [notifier],
  );

  const resumeStoredLogin = useCallback(() => {
    void notifier.resumeStoredLogin();
  }, [notifier]);

  switch (state.kind) {
    case 'starting':
      return <StartupProgressPage statusMessage={state.statusMessage} />;
    case 'updateRequired':
      return <UpdateRequiredPage release={state.release} />;
    case 'error':
      return <StartupErrorPage message={state.message} onRetry={() => void retry()} />;
    case 'signedIn':
      return ownHome ? <HomeShellOnceLoaded /> : <SignedInMark>{signedInHome}</SignedInMark>;
    case 'signedOut':
      return <LoginPage onLoggedIn={onLoggedIn} onSignInUnfinished={resumeStoredLogin} />;
  }
}
