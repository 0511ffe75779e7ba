// What the action panel's code brings, fetched apart from the table's.
export { ActionPanel } from './ActionPanel';
export { ActionPanelWarmUp } from './ActionPanelWarmUp';
