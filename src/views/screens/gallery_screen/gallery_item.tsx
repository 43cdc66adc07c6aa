import { useState } from 'react';
import type { GalleryModel } from '../../../data/model/venue_model';
import styles from './gallery_item.module.css';

/** A network picture that leaves its place empty when it cannot be loaded. */
export function GalleryPicture({
  url,
  className,
  alt = '',
}: {
  url: string | null;
  className?: string;
  alt?: string;
}) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (!url || failedUrl === url) return null;
  return (
    <img
      className={className}
      src={url}
      alt={alt}
      draggable={false}
      onError={() => setFailedUrl(url)}
    />
  );
}

export interface GalleryItemProps {
  galleryModel: GalleryModel;
  /** The venue or coach the file belongs to; carried, not shown. */
  id: string;
}

/** One square tile of a gallery strip. */
export function GalleryItem({ galleryModel, id }: GalleryItemProps) {
  return (
    <div className={styles.tile} data-owner-id={id}>
      <GalleryPicture url={galleryModel.originalUrl} className={styles.tilePicture} />
    </div>
  );
}

export interface GalleryItemThumbnailProps {
  galleryModel: GalleryModel;
  onTap: () => void;
  /** True for the photo the viewer shows now. */
  isSelected: boolean;
  label: string;
}

/** One thumbnail of the viewer's strip, framed while its photo is shown. */
export function GalleryItemThumbnail({
  galleryModel,
  onTap,
  isSelected,
  label,
}: GalleryItemThumbnailProps) {
  return (
    <button
      type="button"
      className={styles.thumbnail}
      aria-label={label}
      aria-current={isSelected || undefined}
      onClick={onTap}
    >
      <span
        className={
          isSelected ? `${styles.thumbnailFrame} ${styles.selected}` : styles.thumbnailFrame
        }
      >
        <GalleryPicture url={galleryModel.originalUrl} className={styles.thumbnailPicture} />
      </span>
    </button>
  );
}
