/*
 * Shows a form that sends a categorised message through the feedback service. Submitting validates
 * the text, locks the category and the button, and awaits the service. Success shows a notice and
 * closes the page, while failure shows the error and keeps the text for another try. The user can
 * leave during the wait, so the code after it checks that the page is still shown before touching
 * the interface.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { errorText } from '../backend/appException';
import { HomeShellPageBar } from '../shared/pages/HomeShellPageBar';
import { useIsChinese } from '../shared/locale/localizations';
import { useSessionNotifier, useSessionServices } from '../shared/session/sessionModel';
import { useHistoryLayer } from '../ui/historyLayers';
import { usePage } from '../ui/navigator';
import { useSnackBar } from '../ui/snackBars';
import { accentColor } from './AccountPage';
import { useStillShown } from '../shared/pages/useStillShown';

/** The categories in menu order; the value is what the backend receives. */
export const feedbackCategories = [
  { value: 'Bug', en: 'Bug', zh: '错误' },
  { value: 'Suggestion', en: 'Suggestion', zh: '建议' },
  { value: 'Other', en: 'Other', zh: '其他' },
] as const;
/**
 * Resolves to 'Bug' | 'Suggestion' | 'Other'. This depends on the "as const" above; without it the
 * type would widen to string.
 */
export type FeedbackCategory = (typeof feedbackCategories)[number]['value'];

/**
 * Returns the message to show, or null when the text is acceptable. Missing text and text of
 * spaces or line breaks only count as empty.
 */
export function validateFeedbackDetails(
  text: string | null | undefined,
  zh: boolean,
): string | null {
  return (text ?? '').trim() === '' ? (zh ? '请输入详情。' : 'Please enter details.') : null;
}

/**
 * Narrows a plain string to a known category. The match is exact, so 'bug' gives null just as a
 * missing value does.
 */
function categoryOf(value: string | null | undefined): FeedbackCategory | null {
  return feedbackCategories.find((category) => category.value === value)?.value ?? null;
}

/**
 * The border width is repeated for the focused state because Material UI otherwise thickens the
 * outline on focus.
 */
const fieldLook = {
  '& .MuiInputLabel-root': { color: 'rgba(255, 255, 255, 0.7)' },
  '& .MuiInputLabel-root.Mui-focused': { color: accentColor },
  '& .MuiOutlinedInput-root': {
    borderRadius: '4px',
    color: '#FFFFFF',
    '& fieldset': { borderWidth: '1px', borderColor: 'rgba(255, 255, 255, 0.3)' },
    '&:hover fieldset': { borderColor: 'rgba(255, 255, 255, 0.3)' },
    '&.Mui-focused fieldset': { borderWidth: '1px', borderColor: accentColor },
  },
} as const;

/** A categorised message to the team; closes itself once it is sent. */
export function FeedbackPage() {
  const zh = useIsChinese();
  const session = useSessionNotifier();
  const services = useSessionServices();
  const page = usePage();
  const snackBars = useSnackBar();
  const shown = useStillShown();
  const [category, setCategoryValue] = useState<FeedbackCategory>('Bug');
  const [details, setDetails] = useState('');
  const [detailsError, setDetailsError] = useState<string | null>(null);
  const [isSending, setIsSending] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // The system back closes the open menu, not the page with its text.
  useHistoryLayer(menuOpen, () => {
    setMenuOpen(false);
    return true;
  });

  // The select hands over a plain string; a value outside the list leaves the current category in
  // place.
  const setCategory = (value: string | null | undefined) => {
    const next = categoryOf(value);
    if (next !== null) setCategoryValue(next);
  };

  const send = async () => {
    if (isSending) return;
    const error = validateFeedbackDetails(details, zh);
    // Set even when it is null, so a message from an earlier attempt disappears once the text is
    // valid.
    setDetailsError(error);
    if (error !== null) return;
    setIsSending(true);
    // Read before the wait, so the message goes out under the user who pressed send. Without a
    // user, both the id and the name are sent as null.
    const user = session.user;
    try {
      await services
        .newFeedbackService()
        .submit(category, details.trim(), user?.userId ?? null, user?.username ?? null);
      if (shown()) {
        snackBars.showSnackBar(
          zh ? '谢谢！您的反馈已发送。' : 'Thanks! Your feedback has been sent.',
          { durationMs: 4000 },
        );
        page.close();
      }
    } catch (failure) {
      if (shown()) {
        snackBars.showSnackBar(
          (zh ? '发送反馈失败：' : 'Failed to send feedback: ') + errorText(failure),
          { durationMs: 4000 },
        );
      }
    }
    // Reached after success and failure alike, because the catch above does not rethrow. It
    // unlocks the form for another try; after a success the page may already be gone, hence the
    // check.
    if (shown()) setIsSending(false);
  };

  return (
    <Box sx={{ minHeight: '100%', bgcolor: '#000000' }}>
      <HomeShellPageBar title={zh ? '反馈' : 'Feedback'} />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the app.
          event.preventDefault();
          void send();
        }}
        sx={{
          display: 'grid',
          gap: 2,
          p: 2,
          pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        <Typography sx={{ color: 'rgba(255, 255, 255, 0.7)' }}>
          {zh
            ? '欢迎告诉我们您的想法，或报告遇到的问题（例如错误）。'
            : 'We would love to hear from you. Send us your feedback or report an issue such as a bug.'}
        </Typography>
        <TextField
          select
          label={zh ? '类别' : 'Category'}
          value={category}
          disabled={isSending}
          onChange={(event) => setCategory(event.target.value)}
          slotProps={{
            select: {
              open: menuOpen,
              // The open state is held by the page rather than by the select, so that the history
              // layer above can close the menu.
              onOpen: () => setMenuOpen(true),
              onClose: () => setMenuOpen(false),
            },
          }}
          sx={fieldLook}
        >
          {feedbackCategories.map((option) => (
            <MenuItem key={option.value} value={option.value}>
              {zh ? option.zh : option.en}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          multiline
          rows={6}
          label={zh ? '详情' : 'Details'}
          value={details}
          error={detailsError !== null}
          helperText={detailsError ?? undefined}
          onChange={(event) => {
            setDetails(event.target.value);
            // Typing checks the text again only while an error is showing, so nobody is told off
            // before the first attempt to send. The new text comes from the event, because the
            // details state still holds the previous text during this handler.
            if (detailsError !== null) {
              setDetailsError(validateFeedbackDetails(event.target.value, zh));
            }
          }}
          sx={fieldLook}
        />
        <Button
          type="submit"
          variant="contained"
          disabled={isSending}
          aria-label={isSending ? (zh ? '正在发送' : 'Sending') : undefined}
          sx={{
            py: '14px',
            textTransform: 'none',
            bgcolor: accentColor,
            color: '#000000',
            fontWeight: 700,
            '&:hover': { bgcolor: accentColor },
            '&.Mui-disabled': { bgcolor: 'rgba(255, 193, 7, 0.6)', color: '#000000' },
          }}
        >
          {isSending ? (
            <CircularProgress size={20} sx={{ color: '#000000' }} aria-hidden />
          ) : zh ? (
            '发送'
          ) : (
            'Send'
          )}
        </Button>
      </Box>
    </Box>
  );
}
