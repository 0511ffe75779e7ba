/*
 * Shows a centred label with animated dots above a static grey hint; the language is its only
 * input, and the timer belongs to AnimatedDotsText.
 */
import Box from '@mui/material/Box';
import { useIsChinese } from '../../shared/locale/localizations';
import { AnimatedDotsText } from './AnimatedDotsText';

const hintColour = '#9E9E9E';

/** The Strategy tab while a strategy request is pending. */
export function StrategyWaitingView() {
  // Read once for both texts, so label and hint cannot differ in language.
  const zh = useIsChinese();
  return (
    <Box
      data-testid="strategy-waiting"
      role="status"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <AnimatedDotsText label={zh ? '正在生成策略' : 'Generating Strategy'} />
      <Box component="p" sx={{ m: 0, mt: '16px', fontSize: 14, color: hintColour }}>
        {zh ? '请稍候，AI正在分析手牌...' : 'Please wait while our AI analyzes the hand...'}
      </Box>
    </Box>
  );
}
