import { PlaceholderHomePage } from './app/PlaceholderHomePage';
import { startApp } from './app/startApp';
import { webBuildSettings } from './platform/buildSettings';
import { WebDeviceLocale } from './platform/deviceLocale';
import { IdbPreferenceStore } from './platform/idbPreferenceStore';

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');

startApp({
  container,
  buildSettings: webBuildSettings(),
  preferences: new IdbPreferenceStore(),
  deviceLocale: new WebDeviceLocale(),
  home: <PlaceholderHomePage />,
});
