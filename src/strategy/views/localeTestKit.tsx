import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { lookupAppLocalizations } from '../../shared/locale/appLocalizations';
import { LocalizationsContext } from '../../shared/locale/localizations';

/** Renders a view under the English or Chinese language object. */
export function renderInLanguage(view: ReactNode, zh = false) {
  return render(
    <LocalizationsContext value={lookupAppLocalizations(zh ? 'zh' : 'en')}>
      {view}
    </LocalizationsContext>,
  );
}
