import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';

// Lazy pieces (the card picker, dialogs) load through dynamic imports, which take more than
// the default second on a busy machine.
configure({ asyncUtilTimeout: 5000 });
