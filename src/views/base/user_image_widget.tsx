import styles from './small_parts.module.css';
import { config } from '../../config';
import { cssUrl } from '../../utils/css_url';

/** A user's round picture, 20 sp in radius; a user without one shows the default avatar. */
export function UserImage({ url }: { url: string }) {
  return (
    <span
      className={styles.userImage}
      aria-hidden="true"
      style={{ backgroundImage: cssUrl(url || config.defaultAvatar) }}
    />
  );
}
