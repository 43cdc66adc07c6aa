import { useEffect, useState } from 'react';
import { cssLength, type Length } from './css_units';
import { logger } from '../../utils/logger';
import { errorText } from '../../utils/error_text';

type Player = (typeof import('./lottie_player'))['LottieLight'];

/**
 * An animation from the app's assets, looping unless told to play once. The player's code arrives with the first
 * animation shown, so screens without one do not download it.
 */
export function LottieAsset({
  path,
  width,
  loop = true,
}: {
  path: string;
  width?: Length;
  loop?: boolean;
}) {
  const [loaded, setLoaded] = useState<{ path: string; Player: Player; data: object } | null>(null);
  useEffect(() => {
    let cancelled = false;
    void (async () => {
      try {
        const data = (await (await fetch(path)).json()) as object;
        const { LottieLight } = await import('./lottie_player');
        if (!cancelled) setLoaded({ path, Player: LottieLight, data });
      } catch (error) {
        // An animation already taken off the screen has nothing to report.
        if (!cancelled)
          logger.debug(`The animation ${path} could not be shown: ${errorText(error)}`);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [path]);
  const shown = loaded?.path === path ? loaded : null;
  return (
    <div
      data-lottie={path}
      aria-hidden="true"
      style={{ width: width === undefined ? undefined : cssLength(width) }}
    >
      {shown && <shown.Player src={shown.data} loop={loop} autoplay />}
    </div>
  );
}
