import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';

// Lazy pieces (the card picker, dialogs) load through dynamic imports, which take more than
// the default second on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// Dialogs and snack bars load on the app's first input, the update flow on its first step;
// screen tests start with them loaded. Their own tests cover the time before.
if (typeof window !== 'undefined') {
  const [{ dialogViews }, { snackBarViews }, { updateRuns }] = await Promise.all([
    import('../ui/dialogs'),
    import('../ui/snackBars'),
    import('../shared/update/updateFlow'),
  ]);
  await Promise.all([dialogViews.load(), snackBarViews.load(), updateRuns.load()]);
}
