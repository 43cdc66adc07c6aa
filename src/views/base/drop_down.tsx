/*
 * Renders a button that shows the chosen entry and, while open, a listbox of the entries. The
 * component owns only whether the menu is open; the chosen value belongs to the caller, who
 * receives a choice through onChanged and passes the new value back in. The menu closes on a
 * choice, on Escape inside it, on a second press of the button or on a pointer press outside the
 * box.
 */
import { useEffect, useId, useRef, useState } from 'react';
import styles from './drop_down.module.css';

export interface DropDownItem<T extends string> {
  value: T;
  label: string;
}

export interface DropDownProps<T extends string> {
  items: readonly DropDownItem<T>[];
  /** The entry shown as chosen; nothing is shown while it is null. */
  value: T | null;
  /** Called on every choice, also when the chosen entry is chosen again. */
  onChanged: (value: T) => void;
  /** The name assistive technology reads for the field. */
  label: string;
}

/** A compact drop-down without an underline: the chosen entry and a menu of the others. */
export function DropDown<T extends string>({ items, value, onChanged, label }: DropDownProps<T>) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const menuId = useId();

  useEffect(() => {
    if (!open) return;
    // Presses inside the box are ignored. Closing on them would remove an option before its click
    // arrived, and would make the button's own click open the menu again.
    const close = (event: Event) => {
      if (!box.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    // The listener exists only while the menu is open, and is removed on closing or unmounting.
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);

  useEffect(() => {
    if (open)
      box.current?.querySelector<HTMLElement>('[aria-selected="true"], [role="option"]')?.focus();
  }, [open]);

  const choose = (next: T) => {
    setOpen(false);
    onChanged(next);
  };

  // A value that matches no entry is treated like null: the field stays blank and its name is the
  // label alone.
  const chosen = items.find((item) => item.value === value);
  return (
    <div ref={box} className={styles.box}>
      <button
        type="button"
        className={styles.button}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        aria-label={chosen ? `${label}: ${chosen.label}` : label}
        onClick={() => setOpen(!open)}
      >
        <span className={styles.chosen}>{chosen?.label ?? ''}</span>
        <svg className={styles.caret} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7 10l5 5 5-5z" fill="currentColor" />
        </svg>
      </button>
      {open && (
        <ul
          id={menuId}
          className={styles.menu}
          role="listbox"
          aria-label={label}
          onKeyDown={(event) => {
            // Key presses bubble up from the focused option, so one handler serves the whole list.
            if (event.key === 'Escape') setOpen(false);
          }}
        >
          {items.map((item) => (
            <li
              key={item.value}
              role="option"
              tabIndex={0}
              aria-selected={item.value === value}
              className={styles.option}
              onClick={() => choose(item.value)}
              onKeyDown={(event) => {
                if (event.key !== 'Enter' && event.key !== ' ') return;
                // Stops the browser's own response to the key, such as scrolling the page on
                // Space.
                event.preventDefault();
                choose(item.value);
              }}
            >
              {item.label}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
