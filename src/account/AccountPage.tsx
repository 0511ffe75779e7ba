/*
 * Shows the signed-in user's display name for editing and lists the sign-in methods linked to the
 * account. A typed name is cut to length on each change, validated on saving, and sent trimmed
 * through the session, with a snack bar reporting the outcome. The linked methods load on mount
 * into a list or an error, from which a separate section draws a spinner, a retry box or the rows.
 * Both requests check that the page is still shown before they touch its state, since a reply can
 * come after the user has left.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import FormHelperText from '@mui/material/FormHelperText';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AppleIcon from '@mui/icons-material/Apple';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import GoogleIcon from '@mui/icons-material/Google';
import LinkOffIcon from '@mui/icons-material/LinkOff';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import { errorText } from '../backend/appException';
import type { ConnectedIdentity } from '../backend/connectedIdentity';
import { HomeShellPageBar } from '../shared/pages/HomeShellPageBar';
import { useIsChinese } from '../shared/locale/localizations';
import { useSession, useSessionNotifier } from '../shared/session/sessionModel';
import { snackBarErrorColor, useSnackBar } from '../ui/snackBars';
import { hasAnyLogin, summarizeIdentities } from './summarizeIdentities';
import { useStillShown } from '../shared/pages/useStillShown';

/**
 * One number serves two measures: `validateDisplayName` counts UTF-16 units with it,
 * `limitCharacters` counts visible characters. Text can therefore fit the field and still be
 * refused on saving.
 */
export const displayNameMaxLength = 32;
export const accentColor = '#FFC107';

// Zero-width and other invisible characters alone make a name as blank as an empty one.
const invisibleOnly = /^[\s\p{Default_Ignorable_Code_Point}]*$/u;

/** The name field's error text, or null. Length counts UTF-16 code units of the trimmed text. */
export function validateDisplayName(text: string | null | undefined, zh: boolean): string | null {
  // Null and undefined become the empty string, so they get the same message as a blank name.
  const trimmed = (text ?? '').trim();
  if (invisibleOnly.test(trimmed)) return zh ? '请输入显示名称' : 'Enter a display name';
  // With 17 emoji of two units each the length is 34, so the name is refused; 16 give exactly 32
  // and pass.
  if (trimmed.length > displayNameMaxLength) {
    return zh ? '显示名称不能超过 32 个字符' : 'Display name must be 32 characters or fewer';
  }
  return null;
}

/**
 * Created once and reused, because `limitCharacters` runs on every change of the field and
 * building a segmenter is fairly costly.
 */
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The field takes at most this many characters as a person sees them (an emoji is one). */
export function limitCharacters(text: string, max: number = displayNameMaxLength): string {
  let count = 0;
  for (const { index } of graphemes.segment(text)) {
    // `index` is the unit offset where the first surplus character starts, so the cut never splits
    // an emoji. With 33 characters of four units each, the 33rd starts at 128 and `slice(0, 128)`
    // keeps 32. Text with exactly `max` characters ends the loop first and is returned unchanged.
    if (count === max) return text.slice(0, index);
    count += 1;
  }
  return text;
}

function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h2"
      sx={{
        textTransform: 'uppercase',
        fontSize: 12,
        fontWeight: 700,
        color: 'grey.500',
        letterSpacing: '1px',
        mb: 1,
      }}
    >
      {children}
    </Typography>
  );
}

const roundedBox = { bgcolor: 'background.paper', borderRadius: '12px' } as const;

/**
 * The icon is hidden from screen readers, so the label has to name the kind of login by itself.
 * Long values may break anywhere, which keeps an address without spaces inside the box.
 */
function LoginRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box
      component="li"
      sx={{ ...roundedBox, display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}
    >
      <Box sx={{ display: 'flex', color: 'text.primary' }} aria-hidden>
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{label}</Typography>
        <Typography sx={{ color: 'grey.500', overflowWrap: 'anywhere' }}>{value}</Typography>
      </Box>
    </Box>
  );
}

function ConnectedLoginsSection({
  identities,
  isLoading,
  error,
  onRetry,
}: {
  /**
   * Null means no list has arrived; an empty list means the load worked and found nothing. The
   * branches below depend on that difference.
   */
  identities: readonly ConnectedIdentity[] | null;
  isLoading: boolean;
  error: unknown;
  onRetry: () => void;
}) {
  const zh = useIsChinese();
  // The order of the checks matters: a null list is a wait while loading and a failure only
  // afterwards. Testing for null alone would flash the error box during the first load.
  if (isLoading && identities === null) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress aria-label={zh ? '正在加载' : 'Loading'} />
      </Box>
    );
  }
  if (identities === null) {
    return (
      <Box sx={{ ...roundedBox, p: 2, textAlign: 'center' }} role="alert">
        <Typography>
          {(zh ? '无法加载账号详情：' : 'Could not load account details: ') +
            errorText(error ?? '')}
        </Typography>
        <Button sx={{ mt: 1, textTransform: 'none' }} onClick={onRetry}>
          {zh ? '重试' : 'Retry'}
        </Button>
      </Box>
    );
  }
  const logins = summarizeIdentities(identities);
  const thirdParty = zh ? '第三方登录' : 'Third-party login';
  const list = { listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 } as const;
  // A list can have entries and still hold no login worth a row, so the test is made on the
  // summary and not on the list's length.
  if (!hasAnyLogin(logins)) {
    return (
      <Box component="ul" sx={list}>
        <Box
          component="li"
          sx={{ ...roundedBox, display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}
        >
          <LinkOffIcon aria-hidden />
          <Typography>{zh ? '暂无绑定的登录方式' : 'No connected login methods'}</Typography>
        </Box>
      </Box>
    );
  }
  // The row order is fixed here as Apple, Google, email, mobile, whatever order the identities
  // came in. Apple and Google rows show just the provider's name, while the other two show the
  // address or number.
  return (
    <Box component="ul" sx={list}>
      {logins.hasApple && <LoginRow icon={<AppleIcon />} label={thirdParty} value="Apple" />}
      {logins.hasGoogle && <LoginRow icon={<GoogleIcon />} label={thirdParty} value="Google" />}
      {logins.email !== null && (
        <LoginRow icon={<EmailOutlinedIcon />} label={zh ? '邮箱' : 'Email'} value={logins.email} />
      )}
      {logins.mobile !== null && (
        <LoginRow
          icon={<PhoneOutlinedIcon />}
          label={zh ? '手机' : 'Mobile'}
          value={logins.mobile}
        />
      )}
    </Box>
  );
}

/** The account's display name and its connected sign-in methods. */
export function AccountPage() {
  const zh = useIsChinese();
  const session = useSessionNotifier();
  const user = useSession((s) => s.user);
  const shown = useStillShown();
  const snackBars = useSnackBar();
  const inputRef = useRef<HTMLInputElement>(null);

  // The initializer runs on the first render only, so a later change of the user, such as the one
  // after a save, does not overwrite the text in the field.
  const [name, setName] = useState(() => user?.username ?? '');
  const [nameError, setNameError] = useState<string | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  const [identities, setIdentities] = useState<readonly ConnectedIdentity[] | null>(null);
  // Starts as true because the list starts as null; false here would draw the error box before the
  // first request had even begun.
  const [isLoadingIdentities, setIsLoadingIdentities] = useState(true);
  const [identitiesError, setIdentitiesError] = useState<unknown>(null);

  // Handles success and failure in one `then`, so callers can ignore the returned promise. Its
  // identity must stay stable between renders, because the effect below runs again whenever it
  // changes and would send another request.
  const loadIdentities = useCallback(
    () =>
      session.fetchIdentities().then(
        (list) => {
          // A reply that arrives after the page has gone is dropped before any state is set.
          if (!shown()) return;
          setIdentities(list);
          setIsLoadingIdentities(false);
        },
        (error: unknown) => {
          if (!shown()) return;
          setIdentitiesError(error);
          setIsLoadingIdentities(false);
        },
      ),
    [session, shown],
  );

  useEffect(() => {
    void loadIdentities();
  }, [loadIdentities]);

  const retry = () => {
    // `loadIdentities` does not reset anything itself, so the old error and the loading flag are
    // set here first. That replaces the error box with the spinner while the new request runs.
    setIdentities(null);
    setIsLoadingIdentities(true);
    setIdentitiesError(null);
    void loadIdentities();
  };

  const save = async () => {
    // Both the button and the form's submit lead here, so this keeps a second request from
    // starting while one is under way.
    if (isSaving) return;
    const error = validateDisplayName(name, zh);
    // Stores the result even when it is null, which clears an earlier error once the name is
    // valid.
    setNameError(error);
    if (error !== null) return;
    const trimmed = name.trim();
    // Compares the trimmed text with the current name, so '  Ann  ' for a user called Ann sends
    // nothing and shows no message.
    if (trimmed === (user?.username ?? '')) return;
    setIsSaving(true);
    try {
      // Only the trimmed text is sent; the `name` state keeps its blanks. A rejection goes to the
      // catch below, which shows it in the error colour.
      await session.updateDisplayName(trimmed);
      if (!shown()) return;
      snackBars.showSnackBar(zh ? '显示名称已更新' : 'Display name updated', { durationMs: 4000 });
    } catch (failure) {
      if (!shown()) return;
      snackBars.showSnackBar(
        (zh ? '无法更新显示名称：' : 'Could not update display name: ') + errorText(failure),
        { durationMs: 4000, color: snackBarErrorColor },
      );
    }
    // Reached after success and after a handled failure alike, so the button and field become
    // usable again in both cases. The early returns skip it only when the page is no longer shown.
    if (shown()) setIsSaving(false);
  };

  const focusAtEnd = () => {
    const input = inputRef.current;
    if (!input) return;
    input.focus();
    // Both `length` and `setSelectionRange` count UTF-16 units, so the caret lands after the last
    // character even if it is an emoji: 'a😀' gives 3.
    const end = input.value.length;
    input.setSelectionRange(end, end);
  };

  // The spinner is hidden from screen readers, so the busy button needs its own label. Being
  // disabled, it also takes no further clicks.
  const saveAction = isSaving ? (
    <Button disabled aria-label={zh ? '正在保存' : 'Saving'}>
      <CircularProgress size={18} color="inherit" aria-hidden />
    </Button>
  ) : (
    <Button sx={{ color: accentColor, textTransform: 'none' }} onClick={() => void save()}>
      {zh ? '保存' : 'Save'}
    </Button>
  );

  return (
    <Box sx={{ minHeight: '100%' }}>
      <HomeShellPageBar title={zh ? '账号' : 'Account'} actions={saveAction} />
      {user === null ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
          <SectionHeading>{zh ? '账号名称' : 'Account name'}</SectionHeading>
          <Box
            component="form"
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the app.
              event.preventDefault();
              void save();
            }}
          >
            <Box sx={{ ...roundedBox, display: 'flex', alignItems: 'center', pl: 2, pr: 1 }}>
              <InputBase
                inputRef={inputRef}
                value={name}
                disabled={isSaving}
                placeholder={zh ? '1–32 个字符' : '1–32 characters'}
                onChange={(event) => {
                  // The field is controlled, so storing the cut text is what makes surplus
                  // characters vanish from it, pasted ones included.
                  const next = limitCharacters(event.target.value);
                  setName(next);
                  // Typing is checked only while an error is showing. A user is not warned before
                  // the first save, and the message goes away as soon as the text becomes valid.
                  if (nameError !== null) setNameError(validateDisplayName(next, zh));
                }}
                sx={{ flexGrow: 1, py: 1.5 }}
                inputProps={{
                  'data-testid': 'account-name-field',
                  'aria-label': zh ? '账号名称' : 'Account name',
                  'aria-invalid': nameError !== null,
                  'aria-describedby': nameError === null ? undefined : 'account-name-error',
                  enterKeyHint: 'done',
                  autoComplete: 'nickname',
                }}
              />
              <Tooltip title={zh ? '编辑账号' : 'Edit account'}>
                <span>
                  <IconButton
                    size="small"
                    disabled={isSaving}
                    data-testid="account-name-edit"
                    aria-label={zh ? '编辑账号' : 'Edit account'}
                    onClick={focusAtEnd}
                  >
                    <EditOutlinedIcon fontSize="small" />
                  </IconButton>
                </span>
              </Tooltip>
            </Box>
            {nameError !== null && (
              <FormHelperText id="account-name-error" error sx={{ mx: 2 }}>
                {nameError}
              </FormHelperText>
            )}
          </Box>
          <Box sx={{ height: 28 }} />
          <SectionHeading>{zh ? '账号绑定' : 'Account connected to'}</SectionHeading>
          <ConnectedLoginsSection
            identities={identities}
            isLoading={isLoadingIdentities}
            error={identitiesError}
            onRetry={retry}
          />
        </Box>
      )}
    </Box>
  );
}
