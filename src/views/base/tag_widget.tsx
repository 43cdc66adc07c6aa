import styles from './small_parts.module.css';

/** A small tinted label (a venue's facility, a tag of an event). */
export function TagWidget({ text }: { text: string }) {
  return (
    <span className={styles.tag} dir="auto">
      {text}
    </span>
  );
}
