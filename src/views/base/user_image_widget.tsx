import styles from './small_parts.module.css';
import { cssUrl } from '../../utils/css_url';

/** A user's round picture, 20 sp in radius. */
export function UserImage({ url }: { url: string }) {
  return (
    <span
      className={styles.userImage}
      aria-hidden="true"
      style={url ? { backgroundImage: cssUrl(url) } : undefined}
    />
  );
}
