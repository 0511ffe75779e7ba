import { SessionGate } from './app/SessionGate';
import { homeShellPageScope } from './app/homeShellStateScope';
import { SessionServicesContext, sessionNotifierModel } from './shared/session/sessionModel';
import { SessionServices, webSessionPlatform } from './shared/session/sessionServices';
import { startApp } from './app/startApp';
import { strategyHistoryModel } from './app/strategyWiring';
import { webBuildSettings } from './platform/buildSettings';
import { WebDeviceLocale } from './platform/deviceLocale';
import { openBrowserStorage } from './platform/browserStorage';
import { reloadOnNewDeployment } from './platform/deploymentReload';
import { BroadcastChangeNotice } from './platform/changeNotice';

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');

const buildSettings = webBuildSettings();

// Code fetched on first need whose chunk a new deployment took away: one reload mends it.
reloadOnNewDeployment(window);

// The stores are checked before anything else runs: where one cannot work, the app runs on
// this visit's memory and says so, rather than failing later (after a code was spent).
void openBrowserStorage().then(({ preferences, secureStore, health }) => {
  const sessionServices = new SessionServices(
    buildSettings,
    webSessionPlatform(preferences, { secureStore, storageHealth: health }),
  );
  startApp({
    container,
    buildSettings,
    preferences,
    deviceLocale: new WebDeviceLocale(),
    home: <SessionGate />,
    pageScope: (pages) => (
      <SessionServicesContext value={sessionServices}>
        {homeShellPageScope(pages)}
      </SessionServicesContext>
    ),
    laterModels: [
      sessionNotifierModel(sessionServices),
      strategyHistoryModel(
        preferences,
        sessionServices.platform.clock,
        new BroadcastChangeNotice('ondrava-strategy-history'),
      ),
    ],
  });
});
