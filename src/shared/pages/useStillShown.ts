import { useCallback } from 'react';
import { usePage } from '../../ui/navigator';
import { useIsMounted } from '../../ui/useIsMounted';

/** The test a screen makes after every await: it is still mounted (the gate may have swapped
 * it for another screen) and its page has not been closed. */
export function useStillShown(): () => boolean {
  const page = usePage();
  const mounted = useIsMounted();
  return useCallback(() => mounted() && page.isActive(), [mounted, page]);
}
