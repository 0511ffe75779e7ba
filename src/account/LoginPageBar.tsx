// The login page's bar as plain elements under one rule set: the toolkit's app bar, its paper
// and its toolbar were the only users of their code on the first screen, which made the entry
// chunk bigger than it has room for. The rules give the same look: a sticky flat bar of the
// app-bar colour, 56 px high (48 in landscape, 64 from 600 px wide).
import Typography from '@mui/material/Typography';
import { appColorScheme } from '../shared/theme/colorScheme';
import { appColors } from '../shared/theme/appTheme';

const barRules =
  `.login-bar{display:flex;flex-direction:column;width:100%;box-sizing:border-box;` +
  `flex-shrink:0;position:sticky;z-index:1100;top:0;left:auto;right:0;` +
  `background-color:${appColors.appBar};color:${appColorScheme.onSurface}}` +
  `.login-bar>div{position:relative;display:flex;align-items:center;padding-left:16px;` +
  `padding-right:16px;min-height:56px}` +
  `@media (orientation:landscape){.login-bar>div{min-height:48px}}` +
  `@media (min-width:600px){.login-bar>div{padding-left:24px;padding-right:24px;` +
  `min-height:64px}}`;

export function LoginPageBar({ title }: { title: string }) {
  return (
    <header className="login-bar">
      <style href="login-page-bar" precedence="default">
        {barRules}
      </style>
      <div>
        <Typography variant="h6" component="h1">
          {title}
        </Typography>
      </div>
    </header>
  );
}
