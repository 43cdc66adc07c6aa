/*
 * Turns a list of photos into a column of buttons, each of which opens the gallery viewer with the
 * whole list and its own index, so the viewer starts at the tapped photo. The page keeps no state:
 * the list comes from the caller and is handed on unchanged.
 */
import type { CSSProperties } from 'react';
import type { GalleryModel } from '../../../../data/model/venue_model';
import { NavigatorHelper } from '../../../../helper/navigator_helper';
import { useTranslate } from '../../../../localization/app_localizations';
import { useNavigator } from '../../../../navigation/navigator';
import { routes } from '../../../../navigation/routes';
import { IosBackButton } from '../../../base/ios_back_button';
import styles from './post_item.module.css';

/**
 * Made once outside the component, so each tap hands over the same object.
 */
const black: CSSProperties = { background: '#000' };

/** Every photo of a post in one column on a black page; a tap opens it in the viewer. */
export function PostImagesGallery({ files }: { files: GalleryModel[] }) {
  // Labels count from 1 and the viewer from 0: the third photo is announced with 3 and opened with
  // initialIndex 2.
  const translate = useTranslate();
  const navigator = useNavigator();
  return (
    <div className={styles.galleryPage}>
      <header className={styles.galleryBar}>
        <IosBackButton />
      </header>
      <div className={styles.galleryList}>
        {files.map((file, i) => (
          <button
            key={file.id ?? i}
            type="button"
            className={styles.galleryItem}
            aria-label={translate('photoNumber').replace('{number}', String(i + 1))}
            onClick={() =>
              NavigatorHelper.navigateWithSize(
                navigator,
                routes.galleryView({
                  galleryItems: files,
                  initialIndex: i,
                  backgroundDecoration: black,
                }),
              )
            }
          >
            <img className={styles.galleryImage} src={file.originalUrl ?? ''} alt="" />
          </button>
        ))}
      </div>
    </div>
  );
}
