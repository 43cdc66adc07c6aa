import { useEffect, useState, type ComponentType } from 'react';
import { cssLength, type Length } from './css_units';
import { logger } from '../../utils/logger';
import { errorText } from '../../utils/error_text';

type Player = ComponentType<{ animationData: unknown; loop: boolean; autoplay: boolean }>;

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
  const [loaded, setLoaded] = useState<{ path: string; Player: Player; data: unknown } | null>(
    null,
  );
  useEffect(() => {
    let cancelled = false;
    void (async () => {
      try {
        const data: unknown = await (await fetch(path)).json();
        const module = await import('lottie-react');
        if (!cancelled) setLoaded({ path, Player: module.LottieLight as unknown as Player, data });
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
      {shown && <shown.Player animationData={shown.data} loop={loop} autoplay />}
    </div>
  );
}
