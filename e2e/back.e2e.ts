// The system back (the browser's, the phone's) closes the top layer and keeps the app.
import { test } from '@playwright/test';
import { backTests, type BackWords } from './support/backChecks';

const english: BackWords = {
  my: 'My',
  simulate: 'Simulate',
  settings: 'Settings',
  editAccount: 'Edit account',
  back: 'Back',
  language: 'Language',
  feedback: 'Feedback',
  suffix: '',
};

backTests(english);

test.describe('at 360×640', () => {
  test.use({ viewport: { width: 360, height: 640 } });
  backTests({ ...english, suffix: '-360x640' });
});
