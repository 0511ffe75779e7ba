import { SessionGate } from './app/SessionGate';
import { homeShellPageScope } from './app/homeShellStateScope';
import { SessionServicesContext, sessionNotifierModel } from './shared/session/sessionModel';
import { SessionServices, webSessionPlatform } from './shared/session/sessionServices';
import { startApp } from './app/startApp';
import { strategyHistoryModel } from './app/strategyWiring';
import { webBuildSettings } from './platform/buildSettings';
import { WebDeviceLocale } from './platform/deviceLocale';
import { IdbPreferenceStore } from './platform/idbPreferenceStore';

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');

const buildSettings = webBuildSettings();
const preferences = new IdbPreferenceStore();
const sessionServices = new SessionServices(buildSettings, webSessionPlatform(preferences));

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
    strategyHistoryModel(preferences, sessionServices.platform.clock),
  ],
});
