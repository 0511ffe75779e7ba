// The instinct-test chips show four triggers at a time; "More" steps through the pages.
export const triggersPerPage = 4;

export function triggerPageCount(triggerCount: number): number {
  return Math.ceil(triggerCount / triggersPerPage);
}

/** The page shown: the asked one, or the last when the list has shrunk below it. */
export function shownTriggerPage(page: number, triggerCount: number): number {
  return Math.max(0, Math.min(page, triggerPageCount(triggerCount) - 1));
}

export function triggersOnPage<T>(triggers: readonly T[], page: number): T[] {
  const start = shownTriggerPage(page, triggers.length) * triggersPerPage;
  return triggers.slice(start, start + triggersPerPage);
}

/** The page after "More": the next one, the first after the last. */
export function nextTriggerPage(page: number, triggerCount: number): number {
  const count = triggerPageCount(triggerCount);
  return count === 0 ? 0 : (page + 1) % count;
}
