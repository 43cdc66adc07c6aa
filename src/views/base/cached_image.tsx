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

/**
 * A network picture that shimmers while it loads and shows the error icon when it cannot be
 * loaded. The picture cache (a service worker) keeps it on the device between runs.
 */
export function CachedImage({ url, imageBuilder }: CachedImageProps) {
  const [settled, setSettled] = useState<{ url: string; ok: boolean } | null>(null);
  const status = !url
    ? 'failed'
    : settled?.url !== url
      ? 'loading'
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
        onLoad={() => setSettled({ url, ok: true })}
        onError={() => setSettled({ url, ok: false })}
      />
      <ShimmerWidget>
        <Block className={styles.fill} color={MaterialColors.grey200} />
      </ShimmerWidget>
    </>
  );
}
