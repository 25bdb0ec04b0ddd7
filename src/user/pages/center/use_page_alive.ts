import { useEffect, useRef } from 'react';

import { useBuildContext } from '@/platform/build_context';

/**
 * Whether the page is still open: mounted and its route not popped. A popped page stays mounted while
 * it slides out, and an answer arriving then must change nothing.
 */
export function usePageAlive(): () => boolean {
  const { route } = useBuildContext();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current && (route === null || route.status === 'active');
}
