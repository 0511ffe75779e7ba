// The "or" row between the code login and the other sign-in buttons: a separator with the
// text between two thin lines, as the toolkit's divider draws it, without its code in the
// entry chunk.
import { appColorScheme } from '../shared/theme/colorScheme';

const dividerRules =
  `.login-or{margin:0;flex-shrink:0;display:flex;text-align:center;border:0;` +
  `border-top-style:solid;border-left-style:solid;font-size:14px}` +
  `.login-or::before,.login-or::after{content:"";align-self:center;width:100%;` +
  `border-top:thin solid ${appColorScheme.outlineVariant};border-top-style:inherit}` +
  `.login-or>span{display:inline-block;padding-left:calc(8px * 1.2);` +
  `padding-right:calc(8px * 1.2);white-space:nowrap}`;

export function LoginOrDivider({ text, color }: { text: string; color: string }) {
  return (
    <div className="login-or" role="separator" aria-orientation="horizontal" style={{ color }}>
      <style href="login-or-divider" precedence="default">
        {dividerRules}
      </style>
      <span>{text}</span>
    </div>
  );
}
