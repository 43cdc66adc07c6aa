import type { GalleryModel } from '../../../../../data/model/venue_model';
import { useTranslate } from '../../../../../localization/app_localizations';
import { useNavigator } from '../../../../../navigation/navigator';
import { noTransition } from '../../../../../navigation/transitions';
import { GalleryItem } from '../../../gallery_screen/gallery_item';
import { routes } from '../../../../../navigation/routes';
import styles from './gallery_widget.module.css';

export interface GalleryWidgetProps {
  galleryItems: GalleryModel[];
  /** The venue or coach the files belong to. */
  id: string;
}

const black = { background: '#000' };

/** A horizontal strip of square photo tiles; a tap opens the viewer at that photo. */
export function GalleryWidget({ galleryItems, id }: GalleryWidgetProps) {
  const navigator = useNavigator();
  const translate = useTranslate();

  if (galleryItems.length === 0) {
    return (
      <div className={styles.emptyFrame}>
        <div className={styles.empty}>
          <span className={styles.emptyText} lang="en">
            No Photos Uploaded
          </span>
        </div>
      </div>
    );
  }

  const open = (index: number) => {
    // The viewer is black from edge to edge, so it arrives without a movement of its own.
    void navigator.push(
      routes.galleryView({ galleryItems, initialIndex: index, backgroundDecoration: black }),
      { kind: 'page', transition: noTransition, barrierColor: '#000', name: 'GalleryViewScreen' },
    );
  };

  return (
    <div className={styles.strip}>
      {galleryItems.map((file, index) => (
        <button
          key={`${file.id ?? 'file'}-${index}`}
          type="button"
          className={styles.tileButton}
          aria-label={translate('photoNumber').replace('{number}', String(index + 1))}
          onClick={() => open(index)}
        >
          <GalleryItem galleryModel={file} id={id} />
        </button>
      ))}
    </div>
  );
}
