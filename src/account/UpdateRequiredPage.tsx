/*
 * Shows the notice that an update is required, with one button that starts the shared update flow
 * for the given release. The button is locked while the flow runs and released when it ends, so
 * the user can try again. Opening the store, downloading and reporting errors are left to that
 * flow.
 */
import { useState } from 'react';
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useIsChinese } from '../shared/locale/localizations';
import { updateNowLabel } from '../shared/update/updateTexts';
import { useUpdateFlow } from '../shared/update/updateFlow';
import type { ReleaseStatus } from '../backend/releaseVersion';
import { CentredPage } from '../shared/pages/CentredPage';
import { useStillShown } from '../shared/pages/useStillShown';

/** The seed colour. */
const updateIconColor = '#F59E0B';

/** Blocks the app while the installed version is below the minimum; the only way on is the
 * update. */
export function UpdateRequiredPage({ release }: { release: ReleaseStatus }) {
  const zh = useIsChinese();
  const flow = useUpdateFlow();
  // Used twice: the flow receives it to ask whether the page is still there, and the code after
  // the flow asks it as well.
  const isShown = useStillShown();
  const [isUpdating, setIsUpdating] = useState(false);

  const update = async () => {
    // Disables the button before the flow starts, so a second tap cannot start another run beside
    // it.
    setIsUpdating(true);
    await flow.runUpdate(release, isShown);
    // The flow may last as long as a download, so the page can be gone by now; its state is then
    // left alone.
    if (isShown()) setIsUpdating(false);
  };

  return (
    <CentredPage clearSafeArea>
      <SystemUpdate sx={{ fontSize: 80, color: updateIconColor }} />
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
        {zh ? '需要更新' : 'Update required'}
      </Typography>
      <Typography sx={{ color: '#E0E0E0' }}>
        {zh
          ? '当前应用版本已不再受支持。请更新后继续使用。'
          : 'Your app version is no longer supported. Please update to continue.'}
      </Typography>
      <Button
        variant="contained"
        size="large"
        fullWidth
        disabled={isUpdating}
        onClick={() => void update()}
        sx={{ mt: 2, minHeight: 48, textTransform: 'none', fontSize: 16 }}
      >
        {updateNowLabel(zh)}
      </Button>
    </CentredPage>
  );
}
