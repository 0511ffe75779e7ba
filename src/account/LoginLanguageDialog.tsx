/*
 * Draws a title and a list of languages as a radio group for a dialog that its caller opens. The
 * whole row acts as the radio; the drawn button inside it is out of the tab order and hidden from
 * assistive technology, so each choice is announced and reached once. Nothing is saved here: the
 * choice leaves through `close`.
 */
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Radio from '@mui/material/Radio';
import type { AppLocale } from '../shared/locale/appLocale';
import type { CloseDialog } from '../ui/dialogs';

/**
 * Each language is written in its own script whatever the current one is, so users can find theirs
 * on a page they cannot read.
 */
const languageRows: readonly { locale: AppLocale; label: string }[] = [
  { locale: 'en', label: 'English' },
  { locale: 'zh', label: '中文' },
];

/** The login page's language choice: the row chosen when it opened is marked (none while
 * the app follows the device); a row closes the dialog with its locale. */
export function LoginLanguageDialog({
  zh,
  chosen,
  close,
}: {
  zh: boolean;
  /**
   * Null equals no row's locale, so nothing is marked then.
   */
  chosen: AppLocale | null;
  close: CloseDialog<AppLocale>;
}) {
  const title = zh ? '选择语言' : 'Select Language';
  return (
    <>
      <DialogTitle id="login-language-title">{title}</DialogTitle>
      <List role="radiogroup" aria-labelledby="login-language-title" sx={{ pb: 2 }}>
        {languageRows.map(({ locale, label }) => (
          <ListItemButton
            key={locale}
            role="radio"
            aria-checked={chosen === locale}
            onClick={() => {
              close(locale);
            }}
            sx={{ px: 3 }}
          >
            <Radio
              checked={chosen === locale}
              tabIndex={-1}
              disableRipple
              edge="start"
              slotProps={{ input: { 'aria-hidden': true } }}
            />
            <ListItemText primary={label} />
          </ListItemButton>
        ))}
      </List>
    </>
  );
}
