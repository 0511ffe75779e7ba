import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useStillShown } from '../shared/pages/useStillShown';
import { SimulatorPage } from '../simulator/SimulatorPage';
import type { SimulatorPageState } from '../simulator/SimulatorPageState';
import { useIsTopPage } from '../ui/navigator';
import { useSnackBarBottomOffset } from '../ui/snackBars';
import { useLazyModule, useLoadFailed, type LazyModule } from '../ui/lazyModule';
import { LoadFailedNotice } from '../ui/LoadFailedNotice';
import { whenIdle } from '../ui/whenIdle';
import { useModel } from '../ui/useModel';
import { MyTabFrame, StrategyTabFrame } from './tabFrames';
import {
  HomeShellState,
  HomeShellStateContext,
  homeTabIndex,
  useHomeShellState,
} from './homeShellState';
import { useIsChinese } from '../shared/locale/localizations';
import { useSession, useSessionNotifier } from '../shared/session/sessionModel';
import { useUpdateFlow } from '../shared/update/updateFlow';
import { StrategyRequesterContext, TableBridgeContext } from '../shared/bridges/tableBridge';
import { useAppStrategyRequester, useAppTableBridge } from './strategyRequester';
import { StrategyServicesScope } from './strategyServicesScope';
import { strategyPagesCode } from './strategyPagesCode';
import { myTabCode } from './myTabCode';
import { HomeTabBar, homeBottomBarHeight } from './HomeTabBar';

interface LazyTabSlotProps<T> {
  code: LazyModule<T>;
  opened: boolean;
  frame: (notice: ReactNode) => ReactNode;
  render: (loaded: T) => ReactNode;
}

/** A tab whose code is fetched at idle once the table shows, and when it is first opened
 * or pressed; mounted from then on and kept like every tab. Until the code is there the tab
 * draws its frame from the shell's code, so a tap never shows an empty panel. The tab is
 * mounted, hidden, as soon as its code is there, so its first opening only shows it. */
const LazyTabSlot = memo(function LazyTabSlot<T>({
  code,
  opened,
  frame,
  render,
}: LazyTabSlotProps<T>) {
  const [wanted, setWanted] = useState(opened);
  if (opened && !wanted) setWanted(true);
  const loaded = useLazyModule(code, wanted);
  const failed = useLoadFailed(code);
  // Drawn ahead in a transition, so that work gives way to a tap.
  const [ahead, setAhead] = useState(false);
  useEffect(() => {
    if (loaded) startTransition(() => setAhead(true));
  }, [loaded]);
  const drawn = loaded !== null && (wanted || ahead);
  // The same element whether the tab is shown or not: leaving it draws nothing of it.
  const content = useMemo(() => (drawn && loaded ? render(loaded) : null), [drawn, loaded, render]);
  if (content) return content;
  if (!wanted) return null;
  return frame(failed ? <LoadFailedNotice module={code} /> : null);
}) as <T>(props: LazyTabSlotProps<T>) => ReactNode;

// Redrawn only when shown or hidden: what a tab holds does not change with the tab shown.
const TabPanel = memo(function TabPanel({
  index,
  shown,
  label,
  children,
}: {
  index: number;
  shown: boolean;
  label: string;
  children: ReactNode;
}) {
  // Hidden tabs stay mounted, so each keeps its state while another is shown.
  return (
    <div
      role="tabpanel"
      aria-label={label}
      data-testid={`home-tab-${index}`}
      hidden={!shown}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        display: shown ? 'block' : 'none',
      }}
    >
      {children}
    </div>
  );
});

type StrategyPages = typeof import('./strategyPages');
type MyTabCode = typeof import('./MyTab');

const strategyTabFrame = (notice: ReactNode) => <StrategyTabFrame notice={notice} />;
const strategyTab = (code: StrategyPages) => <code.StrategyTabPage />;
const myTabFrame = (notice: ReactNode) => <MyTabFrame notice={notice} />;
const myTab = (code: MyTabCode) => <code.MyTab />;

// One array per language, so the bar's items see the same labels on every redraw.
const enTabLabels = ['Simulate', 'Strategy', 'My'] as const;
const zhTabLabels = ['模拟', '策略', '我的'] as const;

/** The signed-in home: Simulate, Strategy and My tabs, all kept alive, under the bottom bar. */
export function HomeShell() {
  const outer = useHomeShellState();
  // Without the app's page scope (a screen test) the shell keeps its own state.
  const [own] = useState(() => new HomeShellState());
  // The outer state wins. `own` is still created once per mount, since a hook cannot be called
  // conditionally, and it stays the same object across renders.
  const state = outer ?? own;
  return (
    <HomeShellStateContext value={state}>
      <StrategyServicesScope>
        <HomeShellView state={state} />
      </StrategyServicesScope>
    </HomeShellStateContext>
  );
}

function HomeShellView({ state }: { state: HomeShellState }) {
  const zh = useIsChinese();
  const session = useSessionNotifier();
  const user = useSession((s) => s.user);
  const pending = useSession((s) => s.pendingUpdatePrompt);
  // The simulator's state reaches the shell's key through a callback ref.
  const attachSimulator = useCallback(
    (simulator: SimulatorPageState | null) => {
      state.setSimulator(simulator);
    },
    [state],
  );
  const updateFlow = useUpdateFlow();
  const strategyRequester = useAppStrategyRequester(state);
  const tableBridge = useAppTableBridge(state);
  const shown = useStillShown();
  const index = useModel(state).tabIndex;
  const isTop = useIsTopPage();
  // On the table the space above the bar holds the hole cards and the settings button, so a
  // message there covers the bar instead.
  useSnackBarBottomOffset(isTop && index !== homeTabIndex.simulate ? homeBottomBarHeight : 0);
  // The same for every item, so an item the change leaves alone is not drawn again.
  const selectTab = useCallback(
    (next: number) => {
      state.selectTab(next);
    },
    [state],
  );

  useEffect(() => state.attachShell(), [state]);

  // The other tabs' code comes once the table is drawn, so neither a tab nor a strategy's
  // waiting view and answer wait for the network when first asked for.
  useEffect(
    () =>
      whenIdle(() => {
        strategyPagesCode.preload();
        myTabCode.preload();
      }),
    [],
  );

  useEffect(() => {
    state.maybePromptUpdate(pending, (status) => {
      // After the frame that drew the shell.
      setTimeout(() => {
        void updateFlow.showRecommendedUpdateDialog(status, shown);
      }, 0);
    });
  }, [state, pending, updateFlow, shown]);

  const refreshUser = useCallback(async () => {
    await session.refreshUser();
    return session.user;
  }, [session]);

  // The same element on every redraw of the shell, so a tab change leaves the table alone.
  const simulateTab = useMemo(
    () => (
      <StrategyRequesterContext value={strategyRequester}>
        <SimulatorPage ref={attachSimulator} onRefreshUser={refreshUser} />
      </StrategyRequesterContext>
    ),
    [strategyRequester, attachSimulator, refreshUser],
  );

  if (user === null) {
    return (
      <Box
        sx={{ height: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress />
      </Box>
    );
  }

  const labels = zh ? zhTabLabels : enTabLabels;
  return (
    <Box
      data-testid="home-shell"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <TabPanel index={0} shown={index === 0} label={labels[0]}>
          {simulateTab}
        </TabPanel>
        <TabPanel index={1} shown={index === 1} label={labels[1]}>
          <TableBridgeContext value={tableBridge}>
            <LazyTabSlot
              code={strategyPagesCode}
              opened={index === 1}
              frame={strategyTabFrame}
              render={strategyTab}
            />
          </TableBridgeContext>
        </TabPanel>
        <TabPanel index={2} shown={index === 2} label={labels[2]}>
          <LazyTabSlot code={myTabCode} opened={index === 2} frame={myTabFrame} render={myTab} />
        </TabPanel>
      </Box>
      <HomeTabBar index={index} labels={labels} onSelect={selectTab} />
    </Box>
  );
}
