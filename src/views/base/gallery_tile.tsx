import { useEffect, useState } from 'react';
import { ThumbnailGenerator } from '../../utils/thumbnail_generator';
import { h, sp, w } from './css_units';
import styles from './gallery_tile.module.css';

export interface GalleryTileProps {
  /** The file's address. */
  url: string | null;
  mimeType: string | null;
  label: string;
  onTap: () => void;
}

/**
 * One tile of a details page's gallery strip: a picture as itself, an MP4 video by a thumbnail
 * made from it, with a play mark over it.
 */
export function GalleryTile({ url, mimeType, label, onTap }: GalleryTileProps) {
  const video = mimeType === 'video/mp4';
  const [thumbnail, setThumbnail] = useState<string | null>(null);
  useEffect(() => {
    if (!video || !url) return;
    let objectUrl: string | null = null;
    let live = true;
    void ThumbnailGenerator.genThumbnail(url).then((bytes) => {
      if (!bytes || !live) return;
      objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
      setThumbnail(objectUrl);
    });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [video, url]);
  const picture = video ? thumbnail : url;
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ height: h(20), width: w(30) }}
      aria-label={label}
      onClick={onTap}
    >
      {picture && <img className={styles.picture} src={picture} alt="" />}
      {video && (
        <span className={styles.play} style={{ fontSize: sp(40) }} aria-hidden="true">
          ▶
        </span>
      )}
    </button>
  );
}
