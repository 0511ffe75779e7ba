/*
 * Renders the sign-in form and runs the two ways through it, a one-time code or Google. The form's
 * values and its sending and signing-in states live in one reducer; the handlers dispatch to it
 * around each request, and every button and field takes its state from there. Sending a code has
 * to come before submitting one, and both ways end in `finishSignIn`, which fetches the user and
 * reports to the parent. After each wait the handlers check that the page is still shown before
 * touching it. The channel switch and the language dialog are loaded apart from the page.
 */
import { useReducer, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useLocaleNotifier } from '../shared/models/appModels';
import { isChinaFlavor } from '../shared/flavor/appFlavor';
import type { AppLocale } from '../shared/locale/appLocale';
import { useIsChinese } from '../shared/locale/localizations';
import { useSessionServices } from '../shared/session/sessionModel';
import { OtpChannel } from '../backend/otpChannel';
import type { User } from '../backend/user';
import { debugLog } from '../engine';
import { useDialogs } from '../ui/dialogs';
import { lazyModule, useLazyModule, useLoadFailed } from '../ui/lazyModule';
import { LoadFailedNotice, showLoadFailedSnackBar } from '../ui/LoadFailedNotice';
import { useSnackBar } from '../ui/snackBars';
import { chinaDialCountry } from './dialCountry';
import { LoginField } from './LoginField';
import { LoginOrDivider } from './LoginOrDivider';
import { LoginPageBar } from './LoginPageBar';
import {
  googleSignInErrorText,
  languageButtonLabel,
  loginOptions,
  loginTargetAddress,
  otpTargetOf,
  stripExceptionPrefix,
  validateLoginTarget,
  type LoginTargetInput,
  initialLoginForm,
  loginFormReducer,
} from './loginRules';
import { GoogleSignInButton } from './SignInButton';
import { useResendCountdown } from './useResendCountdown';
import { useStillShown } from '../shared/pages/useStillShown';

export const loginErrorColor = '#F44336';
export const loginInfoColor = '#4CAF50';
const noteGrey = '#9E9E9E';
/**
 * The single source for the cut in `onChange`, the input's `maxLength` and the counter under the
 * field.
 */
const codeLength = 6;

const languageDialog = lazyModule(() => import('./LoginLanguageDialog'));

/** The e-mail / mobile switch, only in the flavour that offers mobile codes. */
export const loginChannelToggleCode = lazyModule(() => import('./LoginChannelToggle'));
/**
 * Used for the empty box and for the load notice alike, so that the fields below do not jump when
 * the switch arrives.
 */
const channelToggleHeight = 48.5;

/** The sign-in screen of the gate: a one-time code by e-mail (or mobile number in the china
 * flavour), or Google in the global flavour. It never navigates: the gate replaces it once
 * `onLoggedIn` has taken the user. */
export function LoginPage({
  onLoggedIn,
  onSignInUnfinished,
}: {
  /**
   * Called only with a fetched user and only while the page is still shown; otherwise exactly one
   * of the two callbacks or none is called per sign-in.
   */
  onLoggedIn: (user: User) => void;
  /** The tokens are stored but the user could not be fetched: the sign-in is the gate's to
   * finish, as a start-up with a stored login. */
  onSignInUnfinished: () => void;
}) {
  const zh = useIsChinese();
  const services = useSessionServices();
  const localeNotifier = useLocaleNotifier();
  const dialogs = useDialogs();
  const snackBars = useSnackBar();
  const isShown = useStillShown();
  // A ref and not state, because a second tap must see the new value at once, without waiting for
  // a render, and nothing on screen depends on it.
  const languageDialogLoading = useRef(false);
  // The initializer runs when the page mounts, so one API object serves all its renders; a plain
  // call here would make a new one on each.
  const [authApi] = useState(() => services.newAuthApi());
  const chinaFlavor = isChinaFlavor(services.settings.appFlavor);
  const options = loginOptions(chinaFlavor);
  // The condition keeps the global flavour from fetching the switch it will not show. Until the
  // module is there the value is falsy, which the render below relies on.
  const channelToggle = useLazyModule(loginChannelToggleCode, options.mobileEnabled);
  const channelToggleFailed = useLoadFailed(loginChannelToggleCode);

  // The three-argument form: `initialLoginForm` is called with `chinaDialCountry` to build the
  // first state.
  const [form, dispatch] = useReducer(loginFormReducer, chinaDialCountry, initialLoginForm);
  const { channel, country, email, mobile, code, fieldError, isBusy, isSendingCode, codeSent } =
    form;
  const { errorText, infoText } = form;
  // Kept outside the form's reducer, so a channel switch, which resets parts of the form, does not
  // shorten the wait.
  const countdown = useResendCountdown(services.platform.clock);

  const busy = isBusy || isSendingCode;
  // Rebuilt on each render. A handler keeps the one from the render in which it was clicked, so
  // its checks and its request are about the same input.
  const target: LoginTargetInput = { channel, email, mobile, country, chinaFlavor };

  const switchChannel = (next: OtpChannel) => {
    dispatch({ type: 'channel', channel: next });
  };

  // Checks the address, then the wait, and only then sends. Both refusals go to the message row,
  // and neither touches the network.
  const sendCode = async () => {
    const invalid = validateLoginTarget(target, zh);
    if (invalid !== null) {
      dispatch({ type: 'refused', error: invalid });
      return;
    }
    // Read once, so the test and the text agree: with 42 seconds left the message says 42s.
    const wait = countdown.seconds;
    if (wait > 0) {
      dispatch({
        type: 'refused',
        error: zh
          ? `请等待 ${wait} 秒后再获取验证码`
          : `Please wait ${wait}s before requesting another code`,
      });
      return;
    }
    dispatch({ type: 'sending' });
    // Worked out before the request so that the info line names exactly the address the code went
    // to.
    const address = loginTargetAddress(target);
    try {
      await authApi.sendVerificationCode(channel, zh ? 'zh' : 'en', otpTargetOf(channel, address));
      // The `finally` below still runs after this return, which is why it has a check of its own.
      if (!isShown()) return;
      dispatch({
        type: 'sent',
        info: `${zh ? '验证码已发送至 ' : 'Verification code sent to '}${address}`,
      });
      // Reached only after a successful send; a failed one leaves no wait, and the user can retry
      // at once.
      countdown.start();
    } catch (error) {
      if (isShown()) dispatch({ type: 'failed', error: stripExceptionPrefix(error) });
    } finally {
      // Runs after success and failure alike. Without it a failed send would leave the fields
      // disabled.
      if (isShown()) dispatch({ type: 'sendEnded' });
    }
  };

  // The code (or Google's token) is spent once the tokens are stored: a failed user fetch
  // after that is no failed sign-in.
  const finishSignIn = async (token: string) => {
    // Assigned in the `try` and used after it, which holds because the `catch` returns. Keeping
    // `onLoggedIn` outside means that an error thrown there is not taken for a failed fetch.
    let user: User;
    try {
      user = await authApi.fetchSignedInUser(token);
    } catch (error) {
      debugLog(`Signed in, but the user could not be fetched: ${String(error)}`);
      // The error is logged and not thrown on, so the callers do not show it as a failed sign-in.
      if (isShown()) onSignInUnfinished();
      return;
    }
    if (isShown()) onLoggedIn(user);
  };

  // Checks in a fixed order, each with its own text: the address, then that a code was sent, then
  // that one was typed.
  const submitCode = async () => {
    const invalid = validateLoginTarget(target, zh);
    // Dispatched even when the result is null, since that is what clears the mark left by an
    // earlier attempt.
    dispatch({ type: 'fieldChecked', fieldError: invalid });
    if (invalid !== null) return;
    if (!codeSent) {
      dispatch({
        type: 'refused',
        error: zh ? '请先获取验证码' : 'Please request a verification code first',
      });
      return;
    }
    // Three blanks trim to an empty string and are refused here; otherwise the trimmed code is the
    // one sent.
    const trimmedCode = code.trim();
    if (trimmedCode === '') {
      dispatch({
        type: 'refused',
        error: zh ? '请输入验证码' : 'Please enter the verification code',
      });
      return;
    }
    // Keeps the line saying where the code went, which the user still needs if the code turns out
    // wrong.
    dispatch({ type: 'signingIn', keepInfo: true });
    try {
      const address = loginTargetAddress(target);
      const token = await authApi.verifyCode(channel, trimmedCode, otpTargetOf(channel, address));
      // Awaited inside the `try` so that the form stays busy until the user has been fetched as
      // well.
      await finishSignIn(token);
    } catch (error) {
      if (isShown()) dispatch({ type: 'failed', error: stripExceptionPrefix(error) });
    } finally {
      if (isShown()) dispatch({ type: 'signInEnded' });
    }
  };

  const signInWithGoogle = async () => {
    // The line about a sent code has no bearing on a Google sign-in, so it is not kept.
    dispatch({ type: 'signingIn', keepInfo: false });
    try {
      // Google's ID token is first obtained on the client and then exchanged for the app's own
      // token; a failure of either step ends in the `catch` below.
      const idToken = await services.googleSignIn.signInForIdToken();
      const token = await authApi.signInWithGoogle(idToken);
      await finishSignIn(token);
    } catch (error) {
      if (isShown()) dispatch({ type: 'failed', error: googleSignInErrorText(error, zh) });
    } finally {
      if (isShown()) dispatch({ type: 'signInEnded' });
    }
  };

  const openLanguageDialog = async () => {
    // The dialog's module is fetched on the first tap; a second tap meanwhile is not another.
    if (languageDialogLoading.current) return;
    languageDialogLoading.current = true;
    // A failed load becomes null instead of an exception, so the next line always runs and a later
    // tap is not blocked.
    const loaded = await languageDialog.load().catch((error: unknown) => {
      debugLog(`Could not load the language dialog: ${String(error)}`);
      return null;
    });
    languageDialogLoading.current = false;
    if (!isShown()) return;
    if (loaded === null) {
      // The retry calls this same function, which works because the loading flag is already down.
      showLoadFailedSnackBar(snackBars, zh, languageDialog, () => void openLanguageDialog());
      return;
    }
    const { LoginLanguageDialog } = loaded;
    const chosen = await dialogs.showDialog<AppLocale>(
      (close) => <LoginLanguageDialog zh={zh} chosen={localeNotifier.locale} close={close} />,
      { dialogProps: { fullWidth: true, maxWidth: 'xs' } },
    );
    // Closing the dialog without a choice gives undefined and leaves the language as it is.
    if (chosen !== undefined) await localeNotifier.setLocale(chosen);
  };

  // The order matters: a running send hides the seconds, and the seconds hide "Resend". After a
  // channel switch no code counts as sent, yet the seconds still show until they run out, and then
  // "Send code" returns.
  const sendLabel = (() => {
    if (isSendingCode) return <CircularProgress size={16} color="inherit" aria-label="Sending" />;
    if (countdown.seconds >= 1) return `${countdown.seconds}s`;
    if (codeSent) return zh ? '重新发送' : 'Resend';
    return zh ? '发送验证码' : 'Send code';
  })();

  const fieldErrorProps = {
    error: fieldError !== null,
    helperText: fieldError ?? undefined,
  };

  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <LoginPageBar title={zh ? '登录' : 'Login'} />
      <Box
        component="form"
        noValidate
        aria-label={zh ? '登录' : 'Login'}
        onSubmit={(event) => {
          // Stops the browser's own submit, which would load the page anew and lose the typed
          // values; Login works through its button's click handler.
          event.preventDefault();
        }}
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mb: -1 }}>
          <Button
            variant="text"
            sx={{ color: '#FFFFFF' }}
            aria-label={zh ? '选择语言' : 'Select Language'}
            onClick={() => void openLanguageDialog()}
          >
            {languageButtonLabel(zh ? 'zh' : 'en')}
          </Button>
        </Box>

        {options.mobileEnabled &&
          (channelToggle ? (
            <channelToggle.LoginChannelToggle
              channel={channel}
              zh={zh}
              onSwitch={(next) => {
                // The switch does not look disabled while a request runs, so the change is dropped
                // here; otherwise the reply would arrive for a channel no longer selected.
                if (!busy) switchChannel(next);
              }}
            />
          ) : channelToggleFailed ? (
            <Box sx={{ minHeight: channelToggleHeight }}>
              <LoadFailedNotice module={loginChannelToggleCode} inline />
            </Box>
          ) : (
            // Holds the switch's place for the moment its code is on its way.
            <Box aria-hidden="true" sx={{ height: channelToggleHeight }} />
          ))}

        {channel === OtpChannel.email ? (
          <LoginField
            key="email"
            label={zh ? '邮箱' : 'Email'}
            type="email"
            autoComplete="email"
            value={email}
            disabled={busy}
            onChange={(event) => {
              dispatch({ type: 'email', text: event.target.value });
            }}
            htmlInput={{ inputMode: 'email', 'data-testid': 'login-email' }}
            {...fieldErrorProps}
          />
        ) : (
          <LoginField
            key="mobile"
            label={zh ? '手机' : 'Mobile'}
            placeholder={zh ? '请输入手机号' : 'Enter mobile number'}
            type="tel"
            autoComplete="tel-national"
            value={mobile}
            disabled={busy}
            onChange={(event) => {
              // Filters on each change, so pasted text is covered too: "86-138 1234 5678" becomes
              // "8613812345678".
              dispatch({ type: 'mobile', text: event.target.value.replace(/[^0-9]/g, '') });
            }}
            htmlInput={{ inputMode: 'tel', 'data-testid': 'login-mobile' }}
            shrinkLabel
            startAdornment={
              // The mobile field is reached through the switch only, so its code is here.
              channelToggle && (
                <channelToggle.MobileDialCode
                  selected={country}
                  onChanged={(next) => {
                    dispatch({ type: 'country', country: next });
                  }}
                  enabled={!busy}
                />
              )
            }
            {...fieldErrorProps}
          />
        )}

        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
          <LoginField
            label={zh ? '验证码' : 'Verification code'}
            value={code}
            disabled={busy}
            autoComplete="one-time-code"
            onChange={(event) => {
              // Cuts in code as well as through `maxLength`, so the state never holds more than
              // six characters whatever the input delivers: "12345678" is kept as "123456".
              dispatch({ type: 'code', text: event.target.value.slice(0, codeLength) });
            }}
            helperText={`${code.length}/${codeLength}`}
            helperTextSx={{ textAlign: 'right', mr: 0 }}
            htmlInput={{ maxLength: codeLength, inputMode: 'numeric', 'data-testid': 'login-code' }}
            sx={{ flex: 1 }}
          />
          <Button
            variant="outlined"
            disabled={isSendingCode || countdown.seconds > 0}
            onClick={() => void sendCode()}
            data-testid="login-send-code"
            sx={{ height: 56, minWidth: 112, textTransform: 'none', flexShrink: 0 }}
          >
            {sendLabel}
          </Button>
        </Box>

        {(errorText !== null || infoText !== null) && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, mt: -1 }}>
            {errorText !== null && (
              <Typography role="alert" sx={{ color: loginErrorColor, fontSize: 14 }}>
                {errorText}
              </Typography>
            )}
            {infoText !== null && (
              <Typography role="status" sx={{ color: loginInfoColor, fontSize: 14 }}>
                {infoText}
              </Typography>
            )}
          </Box>
        )}

        <Typography sx={{ color: noteGrey, fontSize: 13 }}>
          {zh
            ? '没有账号？验证后将自动创建。'
            : "New here? We'll create an account after you verify."}
        </Typography>

        {!services.storageHealth.tokensKept && (
          <Typography data-testid="login-not-kept" sx={{ color: noteGrey, fontSize: 13 }}>
            {zh
              ? '此浏览器无法保存登录状态，关闭页面后需要重新登录。'
              : 'This browser cannot keep you signed in: you will sign in again after closing the page.'}
          </Typography>
        )}

        <Button
          variant="contained"
          size="large"
          disabled={busy}
          onClick={() => void submitCode()}
          data-testid="login-submit"
          sx={{ minHeight: 48, textTransform: 'none', fontSize: 16 }}
        >
          {isBusy ? (
            <CircularProgress
              size={18}
              color="inherit"
              aria-label={zh ? '正在登录' : 'Signing in'}
            />
          ) : zh ? (
            '登录'
          ) : (
            'Login'
          )}
        </Button>

        {options.googleEnabled && (
          <>
            <LoginOrDivider text={zh ? '或' : 'or'} color={noteGrey} />
            <GoogleSignInButton
              label={zh ? '使用 Google 登录' : 'Sign in with Google'}
              onPressed={busy ? undefined : () => void signInWithGoogle()}
            />
          </>
        )}
      </Box>
    </Box>
  );
}
