import { StringExtension } from '../../helper/capitalize';
import { MaterialIcon } from './material_icons';
import styles from './small_parts.module.css';

/** A user's name with each word capitalised, and the blue badge of a verified account. */
export function UserNameWidget({ name, verified }: { name: string; verified: boolean }) {
  return (
    <span className={styles.userName}>
      <span className={styles.name} dir="auto">
        {StringExtension.capitalizeFirstOfEach(name)}
      </span>
      {verified && (
        <span className={styles.badge} data-verified="">
          <MaterialIcon name="verified" />
        </span>
      )}
    </span>
  );
}
