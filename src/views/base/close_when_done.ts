import { useCallback, useEffect, useState } from 'react';
import { useCloseRoute, useIsCurrentRoute } from '../../navigation/navigator';

/**
 * How a form screen closes once its send has succeeded: it closes its own route, and only while
 * that route is the top page. A page the player opened over the form before the reply came
 * stays open; the form closes when it is on top again. Never a pop of whatever is on top.
 */
export function useCloseWhenDone(): () => void {
  const isCurrent = useIsCurrentRoute();
  const closeSelf = useCloseRoute();
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (done && isCurrent) closeSelf();
  }, [done, isCurrent, closeSelf]);
  return useCallback(() => setDone(true), []);
}
