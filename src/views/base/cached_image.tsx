import { useState, type ReactNode } from 'react';
import { MaterialColors } from '../../constants/colors';
import { MaterialIcon } from './material_icons';
import { Block, ShimmerWidget } from './shammer_widget';
import styles from './cached_image.module.css';

export interface CachedImageProps {
  url: string;
  /** Draws the loaded picture (callers use it as the cover-fitted background of a box). */
  imageBuilder: (src: string) => ReactNode;
}

// Pictures already loaded in this page, which the browser keeps in memory: drawn again (a row
// back in sight, a screen opened anew) they show at once, with no shimmer and no second load.
const loaded = new Set<string>();

/**
 * A network picture that shimmers while it loads and shows the error icon when it cannot be
 * loaded. The picture cache (a service worker) keeps it on the device between runs.
 */
export function CachedImage({ url, imageBuilder }: CachedImageProps) {
  const [settled, setSettled] = useState<{ url: string; ok: boolean } | null>(null);
  const status = !url
    ? 'failed'
    : settled?.url !== url
      ? loaded.has(url)
        ? 'loaded'
        : 'loading'
      : settled.ok
        ? 'loaded'
        : 'failed';

  if (status === 'loaded') return <>{imageBuilder(url)}</>;
  if (status === 'failed') {
    return (
      <span className={styles.error} data-cached-image="failed">
        <MaterialIcon name="error" size={24} />
      </span>
    );
  }
  return (
    <>
      <img
        className={styles.probe}
        src={url}
        alt=""
        onLoad={() => {
          loaded.add(url);
          setSettled({ url, ok: true });
        }}
        onError={() => setSettled({ url, ok: false })}
      />
      <ShimmerWidget>
        <Block className={styles.fill} color={MaterialColors.grey200} />
      </ShimmerWidget>
    </>
  );
}
