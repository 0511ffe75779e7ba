/*
 * Asks for the interface language in a dialog and saves the answer. openLanguageDialog works out
 * the current language and passes the dialog's close function to LanguageChoice as its callback,
 * so the picked locale becomes the awaited result. That result reaches the LocaleNotifier only if
 * it differs from the current language.
 */
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import type { Dialogs } from '../ui/dialogs';
import type { AppLocale } from '../shared/locale/appLocale';
import type { LocaleNotifier } from '../shared/models/localeNotifier';
import { useIsChinese } from '../shared/locale/localizations';

const choices: readonly { locale: AppLocale; label: string }[] = [
  { locale: 'en', label: 'English' },
  { locale: 'zh', label: '中文' },
];

function LanguageChoice({
  current,
  onChoose,
}: {
  current: AppLocale;
  onChoose: (locale: AppLocale) => void;
}) {
  const zh = useIsChinese();
  const titleId = 'language-dialog-title';
  return (
    <>
      <DialogTitle id={titleId}>{zh ? '选择语言' : 'Select Language'}</DialogTitle>
      <DialogContent>
        <RadioGroup
          aria-labelledby={titleId}
          value={current}
          onChange={(_event, value) => {
            // The radio group reports a plain string; looking it up in the list turns it into an
            // AppLocale without a cast, and an unlisted value is dropped.
            const chosen = choices.find((choice) => choice.locale === value);
            if (chosen) onChoose(chosen.locale);
          }}
        >
          {choices.map((choice) => (
            <FormControlLabel
              key={choice.locale}
              value={choice.locale}
              control={<Radio />}
              label={choice.label}
            />
          ))}
        </RadioGroup>
      </DialogContent>
    </>
  );
}

/**
 * The My tab's language choice. The current choice is the saved one, else the language the
 * interface is shown in. Choosing the other language switches the whole app and closes the
 * dialog; the selected row and a dismissal change nothing.
 */
export async function openLanguageDialog(
  dialogs: Dialogs,
  localeNotifier: LocaleNotifier,
  shownLocale: AppLocale,
): Promise<void> {
  // A saved 'en' wins even while 'zh' is shown; the shown language decides only when nothing is
  // saved.
  const current: AppLocale = localeNotifier.locale ?? (shownLocale === 'zh' ? 'zh' : 'en');
  const chosen = await dialogs.showDialog<AppLocale>((close) => (
    <LanguageChoice current={current} onChoose={close} />
  ));
  // Undefined means no row was picked. With nothing saved and English shown, picking English
  // writes nothing either.
  if (chosen !== undefined && chosen !== current) await localeNotifier.setLocale(chosen);
}
