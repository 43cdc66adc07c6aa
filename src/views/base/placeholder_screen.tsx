import { IosBackButton } from './ios_back_button';
import styles from './placeholder_screen.module.css';

// Stand-in for a screen whose area is not built yet: its name and a way back.
export function PlaceholderScreen({ name, inline = false }: { name: string; inline?: boolean }) {
  return (
    // Inline: a part shown in a sheet or dialog takes room of its own instead of the whole page.
    <div className={inline ? styles.inline : styles.screen} data-screen={name}>
      <header className={styles.bar}>
        <IosBackButton />
        <h1 className={styles.title}>{name}</h1>
      </header>
    </div>
  );
}
