// The checks the form screens give their fields, and what the account forms share.
import type { PointerEvent } from 'react';
import type { Validator } from './app_form';

/** A single check: the text to show when the value fails it, else null. */
export type Check = (value: string) => string | null;

/** The address check of the form validator: something, "@", something, ".", something. */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The text of the first check that fails, in the order given. */
export const checks =
  (...list: Check[]): Validator =>
  (value) => {
    for (const check of list) {
      const text = check(value);
      if (text !== null) return text;
    }
    return null;
  };

export const required =
  (text: string): Check =>
  (value) =>
    value === '' ? text : null;

export const minLength =
  (length: number, text: string): Check =>
  (value) =>
    value.length < length ? text : null;

export const isEmail =
  (text: string): Check =>
  (value) =>
    EMAIL.test(value) ? null : text;

/** Equal to another field's text as it stands when the form is checked. */
export const sameAs =
  (other: () => string, text: string): Check =>
  (value) =>
    value === other() ? null : text;

/** A tap outside the fields takes the focus from them, which closes the keyboard. */
export function closeKeyboardOnOutsideTap(event: PointerEvent<HTMLElement>): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea')) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/**
 * Ends a form's autofill context with saving: the browser's password manager may offer to keep
 * the address and password. Nothing happens where the browser has no password manager.
 */
export function commitAutofill(id: string, password: string): void {
  const holder = window as unknown as {
    PasswordCredential?: new (data: { id: string; password: string }) => Credential;
  };
  if (!holder.PasswordCredential || !navigator.credentials?.store) return;
  try {
    const credential = new holder.PasswordCredential({ id, password });
    void navigator.credentials.store(credential).catch(() => undefined);
  } catch {
    // A browser without a password manager: nothing to offer.
  }
}
