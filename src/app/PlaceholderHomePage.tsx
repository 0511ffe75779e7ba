import Typography from '@mui/material/Typography';
import { useIsChinese } from '../shared/locale/localizations';

/** The start page until the table takes its place. */
export function PlaceholderHomePage() {
  const zh = useIsChinese();
  return (
    <main style={{ padding: 24 }}>
      <Typography variant="h4" component="h1" gutterBottom>
        Ondrava
      </Typography>
      <Typography>{zh ? '牌桌即将推出。' : 'The table is coming soon.'}</Typography>
    </main>
  );
}
