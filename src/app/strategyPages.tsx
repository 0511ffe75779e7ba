// The Strategy tab and the result page, in one chunk fetched when the tab is first opened
// (or a strategy is asked for), not with the table.
export { StrategyTabPage } from '../strategy/StrategyTabPage';
export { StrategyResultPage } from '../strategy/detail/StrategyDetailPage';
