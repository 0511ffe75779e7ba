/*
 * Renders the settings page with its seat choice, log-out and account deletion, in Chinese or
 * English. The seat choice goes straight to the shared settings model and is drawn from that model
 * again, so the page keeps no copy of it. Deletion runs through two dialogs in a fixed order, and
 * only after both are confirmed does the page swap its list for a progress ring and call the
 * session. A failed deletion brings the list back with a snack bar, while a failed log-out is only
 * logged. Code that continues after a wait in the deletion flow first checks that the page is
 * still shown.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import EventSeatIcon from '@mui/icons-material/EventSeat';
import LogoutIcon from '@mui/icons-material/Logout';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { errorText } from '../backend/appException';
import { debugLog } from '../engine';
import { HomeShellPageBar } from '../shared/pages/HomeShellPageBar';
import { useIsChinese } from '../shared/locale/localizations';
import {
  settingsNotifierKey,
  useAppModelValue,
  useSettingsNotifier,
} from '../shared/models/appModels';
import { useSessionNotifier } from '../shared/session/sessionModel';
import type { TableSeatCount } from '../shared/models/settingsNotifier';
import { DialogBody } from '../ui/DialogBody';
import { useDialogs, type CloseDialog } from '../ui/dialogs';
import { useSnackBar } from '../ui/snackBars';
import { accentColor } from './AccountPage';
import { useStillShown } from '../shared/pages/useStillShown';

/** The word the final deletion dialog asks for, exactly as typed. */
export const deletionConfirmationWord = 'DELETE';
const destructiveRed = '#F44336';
/**
 * The same red at half opacity: F4, 43 and 36 are 244, 67 and 54.
 */
const destructiveBorder = 'rgba(244, 67, 54, 0.5)';
const greyBorder = 'rgba(255, 255, 255, 0.24)';

/**
 * The border is transparent rather than absent, so a plain card has the same size as one with a
 * coloured border. Users spread this first and then override single entries.
 */
const card = {
  bgcolor: 'background.paper',
  borderRadius: '12px',
  border: '1px solid',
  borderColor: 'transparent',
} as const;

function SectionHeader({ title }: { title: string }) {
  return (
    <Typography
      component="h2"
      sx={{
        textTransform: 'uppercase',
        color: 'grey.500',
        fontWeight: 700,
        fontSize: 12,
        letterSpacing: '1px',
        mb: 1,
      }}
    >
      {title}
    </Typography>
  );
}

/**
 * A button acting as a radio. It holds no state: the parent says whether it is selected, and a
 * click reports its own seat count even when it is selected already.
 */
function SeatOption({
  seats,
  label,
  selected,
  onSelect,
}: {
  seats: TableSeatCount;
  label: string;
  selected: boolean;
  onSelect: (seats: TableSeatCount) => void;
}) {
  const Icon = selected ? RadioButtonCheckedIcon : RadioButtonUncheckedIcon;
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={() => onSelect(seats)}
      sx={{
        flex: 1,
        gap: 1,
        py: 1.25,
        borderRadius: '10px',
        border: '1px solid',
        borderColor: selected ? accentColor : greyBorder,
        color: selected ? '#FFFFFF' : 'grey.500',
        fontWeight: 600,
        fontSize: 14,
      }}
    >
      <Icon sx={{ fontSize: 20, color: selected ? accentColor : 'grey.500' }} aria-hidden />
      {label}
    </ButtonBase>
  );
}

/**
 * Joins the two options to the settings model. With 9 stored, seats === 6 is false and seats === 9
 * is true, so the second is checked. A click on the first calls setTableSeatCount(6), and the mark
 * moves once the model reports 6.
 */
function SeatsCard() {
  const zh = useIsChinese();
  const settings = useSettingsNotifier();
  const seats = useAppModelValue(settingsNotifierKey, (s) => s.tableSeatCount);
  // The result is discarded, so the click handler does not wait for the setting to be stored.
  const select = (count: TableSeatCount) => void settings.setTableSeatCount(count);
  return (
    <Box sx={{ ...card, p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <EventSeatIcon aria-hidden />
        <Box>
          <Typography id="seats-title" sx={{ fontWeight: 700 }}>
            {zh ? '座位数' : 'Seats'}
          </Typography>
          <Typography sx={{ color: 'grey.500', fontSize: 12 }}>
            {zh ? '选择 6 人或 9 人桌' : 'Choose a 6-max or 9-max table'}
          </Typography>
        </Box>
      </Box>
      <Box
        role="radiogroup"
        aria-labelledby="seats-title"
        sx={{ display: 'flex', gap: 1.5, mt: 2 }}
      >
        <SeatOption
          seats={6}
          label={zh ? '6人桌' : '6-Max'}
          selected={seats === 6}
          onSelect={select}
        />
        <SeatOption
          seats={9}
          label={zh ? '9人桌' : '9-Max'}
          selected={seats === 9}
          onSelect={select}
        />
      </Box>
    </Box>
  );
}

/**
 * The whole card is one button, so assistive technology reads title and subtitle together as its
 * name; the icon is hidden from it. The destructive variant changes colours only, and any
 * confirmation is up to the click handler.
 */
function ActionRow({
  icon,
  title,
  subtitle,
  destructive = false,
  onClick,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  destructive?: boolean;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        ...card,
        borderColor: destructive ? destructiveBorder : 'transparent',
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 2,
        p: 2,
      }}
    >
      <Box sx={{ display: 'flex', color: destructive ? destructiveRed : '#FFFFFF' }} aria-hidden>
        {icon}
      </Box>
      <Box>
        <Typography sx={{ fontWeight: 700, color: destructive ? destructiveRed : '#FFFFFF' }}>
          {title}
        </Typography>
        <Typography sx={{ color: 'grey.500', fontSize: 12 }}>{subtitle}</Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * Material UI buttons show their labels in capitals by default; both styles keep the labels as
 * written.
 */
const plainCase = { textTransform: 'none' } as const;
const destructiveCase = { color: destructiveRed, textTransform: 'none' } as const;

/**
 * Asks the first question and deletes nothing itself. Its answer goes through close, and the
 * deletion flow reads it from the promise of showDialog.
 */
function ConfirmDeletion({ close }: { close: CloseDialog<boolean> }) {
  const zh = useIsChinese();
  return (
    <DialogBody
      title={zh ? '删除账户' : 'Delete Account'}
      text={
        zh
          ? '您确定要删除您的账户吗？此操作不可逆，将删除您的所有数据。'
          : 'Are you sure you want to delete your account? This action is irreversible and will delete all your data.'
      }
      actions={[
        { label: zh ? '取消' : 'Cancel', sx: plainCase, onClick: () => close(false) },
        {
          label: zh ? '删除账户' : 'Delete Account',
          sx: destructiveCase,
          // Confirming here merely leads on to the second dialog.
          onClick: () => close(true),
        },
      ]}
    />
  );
}

/**
 * Asks for the typed word. The text lives in this component, so a newly opened dialog starts with
 * an empty field.
 */
function ConfirmTypedDeletion({ close }: { close: CloseDialog<boolean> }) {
  const zh = useIsChinese();
  const [typed, setTyped] = useState('');
  return (
    <DialogBody
      title={zh ? '最终确认' : 'Final Confirmation'}
      text={zh ? '请输入“DELETE”以确认。' : 'Please type "DELETE" to confirm.'}
      actions={[
        { label: zh ? '取消' : 'Cancel', sx: plainCase, onClick: () => close(false) },
        {
          label: zh ? '确认删除' : 'Confirm Delete',
          sx: destructiveCase,
          onClick: () => {
            // The comparison is strict, without trimming or case folding: 'Delete' or 'DELETE '
            // does nothing and the dialog stays open. The autoCapitalize hint on the field helps
            // on-screen keyboards but does not change what is compared.
            if (typed === deletionConfirmationWord) close(true);
          },
        },
      ]}
    >
      <TextField
        autoFocus
        fullWidth
        margin="dense"
        label={zh ? '输入 DELETE' : 'Type DELETE'}
        value={typed}
        onChange={(event) => setTyped(event.target.value)}
        slotProps={{ htmlInput: { autoCapitalize: 'characters', autoComplete: 'off' } }}
      />
    </DialogBody>
  );
}

/** Table size, account deletion and log-out. */
export function SettingsPage() {
  const zh = useIsChinese();
  const session = useSessionNotifier();
  const dialogs = useDialogs();
  const snackBars = useSnackBar();
  // Tells whether the page is still on screen; it is asked again after each wait in the deletion
  // flow, since the user may have left by then.
  const shown = useStillShown();
  // Stays false while the dialogs are open and becomes true only for the deletion request.
  const [isBusy, setIsBusy] = useState(false);

  // Asks nothing and sets no state of the page. A rejection from the session is caught here, so
  // the row can start it without handling a promise.
  const logout = async () => {
    try {
      await session.logout();
    } catch (error) {
      // The page simply stays; a later try may succeed.
      debugLog(`Log-out failed: ${String(error)}`);
    }
  };

  // Runs the deletion from the first question to the result. Each dialog is awaited, so the second
  // cannot open before the first has been answered.
  const deleteAccount = async () => {
    const first = await dialogs.showDialog<boolean>((close) => <ConfirmDeletion close={close} />);
    // Comparing with true also ends the flow when the dialog was dismissed without an answer, as
    // by a tap outside, and not just on the false that Cancel sends.
    if (first !== true || !shown()) return;
    const second = await dialogs.showDialog<boolean>((close) => (
      <ConfirmTypedDeletion close={close} />
    ));
    if (second !== true || !shown()) return;
    // Replaces the list, including the row that started this, so the request cannot be sent twice
    // from here.
    setIsBusy(true);
    try {
      await session.deleteAccount();
    } catch (error) {
      // Once the page has gone, neither the message nor the state change below applies to it.
      if (!shown()) return;
      // The localized lead-in is followed by the error's own text, for example 'Error deleting
      // account: Exception: Failed to delete account (500)'. It is shown for 4 seconds.
      snackBars.showSnackBar(
        (zh ? '删除账户出错：' : 'Error deleting account: ') + errorText(error),
        { durationMs: 4000 },
      );
      // Reset on failure only. After a success the ring stays until the ended session takes the
      // user away from this page.
      setIsBusy(false);
    }
  };

  return (
    <Box sx={{ minHeight: '100%' }}>
      <HomeShellPageBar title={zh ? '设置' : 'Settings'} />
      {isBusy ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
          <CircularProgress aria-label={zh ? '正在删除账户' : 'Deleting account'} />
        </Box>
      ) : (
        <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
          <SectionHeader title={zh ? '牌桌' : 'Table'} />
          <SeatsCard />
          <Box sx={{ height: 24 }} />
          <SectionHeader title={zh ? '账户' : 'Account'} />
          <Box sx={{ display: 'grid', gap: 1.5 }}>
            <ActionRow
              destructive
              icon={<DeleteForeverIcon />}
              title={zh ? '删除账户' : 'Delete Account'}
              subtitle={zh ? '永久删除您的账户和数据' : 'Permanently delete your account and data'}
              onClick={() => void deleteAccount()}
            />
            <ActionRow
              icon={<LogoutIcon />}
              title={zh ? '退出登录' : 'Log out'}
              subtitle={zh ? '退出当前账户' : 'Sign out of this account'}
              onClick={() => void logout()}
            />
          </Box>
        </Box>
      )}
    </Box>
  );
}
