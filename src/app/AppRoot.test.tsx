// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useTheme, type Theme } from '@mui/material/styles';
import { useReport } from '../ui/uiTestKit';
import { MemoryPreferenceStore } from '../platform/memoryPreferenceStore';
import { FixedDeviceLocale } from '../platform/deviceLocale';
import { AppModelsContext, createAppModels } from '../shared/models/appModels';
import { AppRoot } from './AppRoot';
import { languageCodeKey } from '../shared/models/localeNotifier';
import { useIsChinese } from '../shared/locale/localizations';

/**
 * Shows the two ways a language reaches a screen: the greeting comes from the localizations
 * context, the rows label from the default props in the theme.
 */
function Greeting() {
  const zh = useIsChinese();
  const theme = useTheme();
  // The label can be any React node or be absent, so only a string is printed; otherwise the word
  // "default" stands in, which the English case expects.
  const rowsLabel = theme.components?.MuiTablePagination?.defaultProps?.labelRowsPerPage;
  return (
    <div>
      <p>{zh ? '你好' : 'Hello'}</p>
      <p data-testid="toolkit-text">{typeof rowsLabel === 'string' ? rowsLabel : 'default'}</p>
    </div>
  );
}

/**
 * The stored language is written before the models are created, so their load can find it. With
 * null nothing is written, and the device language decides.
 */
async function renderApp(stored: string | null, device: string | null) {
  const preferences = new MemoryPreferenceStore();
  if (stored !== null) await preferences.setString(languageCodeKey, stored);
  const models = createAppModels({ preferences });
  const view = render(
    <AppModelsContext value={models}>
      <AppRoot home={<Greeting />} deviceLocale={new FixedDeviceLocale(device)} />
    </AppModelsContext>,
  );
  // Let the language load finish.
  await act(async () => {
    await Promise.resolve();
  });
  return { models, view };
}

describe('AppRoot', () => {
  // A stored choice beats the device in both directions, as in the last two rows. Without one, any
  // Chinese device tag gives Chinese, while French or no device language falls back to English.
  it.each([
    [null, 'zh-CN', '你好'],
    [null, 'zh-Hant-TW', '你好'],
    [null, 'en-US', 'Hello'],
    [null, 'fr-FR', 'Hello'],
    [null, null, 'Hello'],
    ['zh', 'en-US', '你好'],
    ['en', 'zh-CN', 'Hello'],
  ])('stored %j on a %j device shows %s', async (stored, device, text) => {
    await renderApp(stored, device);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText(text === '你好' ? 'Hello' : '你好')).toBeNull();
  });

  it('switches every screen when the language is chosen, toolkit texts included', async () => {
    const { models } = await renderApp(null, 'en-US');
    expect(screen.getByText('Hello')).toBeInTheDocument();
    expect(screen.getByTestId('toolkit-text')).toHaveTextContent('default');
    expect(document.documentElement.lang).toBe('en');
    // Waiting inside act lets the rerender and the effect that sets the document language finish
    // before the checks below read them.
    await act(async () => {
      await models.locale.setLocale('zh');
    });
    expect(screen.getByText('你好')).toBeInTheDocument();
    expect(screen.getByTestId('toolkit-text')).toHaveTextContent('每页行数');
    expect(document.documentElement.lang).toBe('zh-CN');
  });

  it('carries the title and the dark theme', async () => {
    const seen: { theme?: Theme } = {};
    function Probe() {
      useReport(useTheme(), (theme) => (seen.theme = theme));
      return null;
    }
    const models = createAppModels({ preferences: new MemoryPreferenceStore() });
    render(
      <AppModelsContext value={models}>
        <AppRoot home={<Probe />} deviceLocale={new FixedDeviceLocale('en')} />
      </AppModelsContext>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    // React moves a rendered title element into the document head, which is why it can be read
    // here.
    expect(document.title).toBe('Ondrava');
    const { palette, typography } = seen.theme as Theme;
    expect(palette.mode).toBe('dark');
    expect(palette.background).toMatchObject({ default: '#303030', paper: '#424242' });
    expect(palette.primary.main).toBe('#f8bb71');
    // The toolkit's default would turn 20 into 1.25rem, so this pins that the app theme keeps
    // sizes in pixels.
    expect(typography.pxToRem(20)).toBe('20px');
    // Hex 30 is 48, so this is the palette's default background, applied to the body by the CSS
    // baseline.
    expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(48, 48, 48)');
  });
});
