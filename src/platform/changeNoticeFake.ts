import type { ChangeNotice } from './changeNotice';

/** Tabs in one test: a notice posted by one reaches every other one made by the same hub. */
export class ChangeNoticeHub {
  private readonly tabs = new Set<Set<() => void>>();

  tab(): ChangeNotice {
    const listeners = new Set<() => void>();
    this.tabs.add(listeners);
    return {
      post: () => {
        for (const other of this.tabs) {
          if (other === listeners) continue;
          for (const listener of other) listener();
        }
      },
      listen: (listener) => {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    };
  }
}
