/*
 * Fills the available height with a centred icon, a heading and a hint, in Chinese or English by
 * the app's locale. It takes no props and keeps no state, so the caller alone decides when it
 * appears.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import PsychologyIcon from '@mui/icons-material/Psychology';
import { useIsChinese } from '../shared/locale/localizations';

/** The Strategy tab when no strategy has been saved yet. */
export function EmptyHistoryView() {
  // One flag picks both texts, so the heading and the hint change language together.
  const zh = useIsChinese();
  return (
    <Box
      sx={{
        height: '100%',
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: '36px',
        textAlign: 'center',
      }}
    >
      <PsychologyIcon sx={{ fontSize: 48 }} aria-hidden />
      <Typography component="h2" sx={{ mt: '22px', fontSize: 18, fontWeight: 700 }}>
        {zh ? '尚未生成策略。' : 'No strategy generated yet.'}
      </Typography>
      <Typography sx={{ mt: '8px', fontSize: 14 }}>
        {zh ? '模拟一手牌并寻求建议！' : 'Simulate a hand and ask for advice!'}
      </Typography>
    </Box>
  );
}
