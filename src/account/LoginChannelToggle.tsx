// The e-mail / mobile switch of the login page, shown only where mobile codes are offered (the
// china flavour), with the mobile field's dial code, which only the switch leads to; both are
// fetched apart so the other flavour's first screen does without them.
import type { ComponentProps } from 'react';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import InputAdornment from '@mui/material/InputAdornment';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { OtpChannel } from '../backend/otpChannel';
import { DialCodePicker } from './DialCodePicker';

export function LoginChannelToggle({
  channel,
  zh,
  onSwitch,
}: {
  channel: OtpChannel;
  zh: boolean;
  onSwitch: (next: OtpChannel) => void;
}) {
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      value={channel.name}
      aria-label={zh ? '登录方式' : 'Sign-in channel'}
      onChange={(_, value: string | null) => {
        if (value === null) return;
        onSwitch(value === OtpChannel.mobile.name ? OtpChannel.mobile : OtpChannel.email);
      }}
    >
      <ToggleButton value={OtpChannel.email.name} sx={{ gap: 1, textTransform: 'none' }}>
        <EmailOutlined fontSize="small" />
        {zh ? '邮箱' : 'Email'}
      </ToggleButton>
      <ToggleButton value={OtpChannel.mobile.name} sx={{ gap: 1, textTransform: 'none' }}>
        <PhoneOutlined fontSize="small" />
        {zh ? '手机' : 'Mobile'}
      </ToggleButton>
    </ToggleButtonGroup>
  );
}

/** The mobile field's leading part: the country's dial code and its picker. */
export function MobileDialCode(props: ComponentProps<typeof DialCodePicker>) {
  return (
    <InputAdornment position="start">
      <DialCodePicker {...props} />
    </InputAdornment>
  );
}
