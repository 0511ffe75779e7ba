// The pages the My tab opens, in one chunk fetched with the tab.
export { AccountPage } from '../account/AccountPage';
export { FeedbackPage } from '../account/FeedbackPage';
export { SettingsPage } from '../account/SettingsPage';
