/*
 * Chooses a layout by the number of photos and decides where a tap leads. With one or two photos
 * each tile opens the viewer at its own index; from three on, each tile opens the full column of
 * photos, since the mosaic may not show them all. An empty list would reach the last layout and
 * draw an empty box, so PostItem draws this only when there are photos.
 */
import type { CSSProperties } from 'react';
import type { PostModel } from '../../../../data/model/post_model';
import type { GalleryModel } from '../../../../data/model/venue_model';
import { NavigatorHelper } from '../../../../helper/navigator_helper';
import { useTranslate } from '../../../../localization/app_localizations';
import { useNavigator } from '../../../../navigation/navigator';
import { routes } from '../../../../navigation/routes';
import { CachedImage } from '../../../base/cached_image';
import { PostImagesGallery } from './post_images_gallery';
import styles from './post_item.module.css';

const black: CSSProperties = { background: '#000' };
/**
 * Kept outside Tile so that CachedImage gets the same function on every draw.
 */
const picture = (src: string) => <img className={styles.tileImage} src={src} alt="" />;

function Tile({
  file,
  label,
  onOpen,
  extra = 0,
  style,
}: {
  file: GalleryModel;
  label: string;
  onOpen: () => void;
  extra?: number;
  style?: CSSProperties;
}) {
  return (
    <button type="button" className={styles.tile} style={style} aria-label={label} onClick={onOpen}>
      <CachedImage url={file.originalUrl ?? ''} imageBuilder={picture} />
      {extra > 0 && <span className={styles.more3}>+{extra}</span>}
    </button>
  );
}

/** The photos of a post: one wide, two side by side, or three with the count of the rest. */
export function PostImagesWidget({ post }: { post: PostModel }) {
  const translate = useTranslate();
  const navigator = useNavigator();
  const files = post.files;
  const label = (i: number) => translate('photoNumber').replace('{number}', String(i + 1));
  // Takes the index first and returns the handler, so calling it while drawing opens nothing.
  const viewer = (i: number) => () =>
    NavigatorHelper.navigateWithSize(
      navigator,
      routes.galleryView({ galleryItems: files, initialIndex: i, backgroundDecoration: black }),
    );

  if (files.length === 1) {
    return (
      <div className={styles.mosaic}>
        <Tile
          file={files[0]}
          label={label(0)}
          onOpen={viewer(0)}
          style={{ height: 'calc(var(--h) * 30)' }}
        />
      </div>
    );
  }
  if (files.length === 2) {
    return (
      <div className={`${styles.mosaic} ${styles.two}`}>
        {files.map((file, i) => (
          <Tile key={file.id ?? i} file={file} label={label(i)} onOpen={viewer(i)} />
        ))}
      </div>
    );
  }
  // Fades to a page that gets the full list, including photos beyond the third.
  const gallery = () =>
    NavigatorHelper.navigateWithFade(navigator, <PostImagesGallery files={files} />);
  // Only the third tile carries the rest: five photos give it +2, exactly three give 0 and no
  // badge.
  return (
    <div className={`${styles.mosaic} ${styles.three}`}>
      {files.slice(0, 3).map((file, i) => (
        <Tile
          key={file.id ?? i}
          file={file}
          label={label(i)}
          onOpen={gallery}
          extra={i === 2 ? files.length - 3 : 0}
        />
      ))}
    </div>
  );
}
