import type { CSSProperties } from 'react';
import { useIsChinese } from '../../shared/locale/localizations';
import { AnimatedDotsText } from './AnimatedDotsText';

const hintColour = '#9E9E9E';

// Plain elements under fixed styles: the view appears in the frame after the AI Strategy
// tap, which should not wait for style rules to be written.
const viewStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
};
const hintStyle: CSSProperties = { margin: 0, marginTop: 16, fontSize: 14, color: hintColour };

/** The Strategy tab while a strategy request is pending. */
export function StrategyWaitingView() {
  const zh = useIsChinese();
  return (
    <div data-testid="strategy-waiting" role="status" style={viewStyle}>
      <AnimatedDotsText label={zh ? '正在生成策略' : 'Generating Strategy'} />
      <p style={hintStyle}>
        {zh ? '请稍候，AI正在分析手牌...' : 'Please wait while our AI analyzes the hand...'}
      </p>
    </div>
  );
}
