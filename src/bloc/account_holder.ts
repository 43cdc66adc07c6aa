/**
 * A holder of the signed-in account's data. Sign-out returns every existing one to its first
 * state; a later successful sign-in check tells them, so that one can load the new account.
 * The sign-in holder finds them by this mark instead of importing their classes, which come
 * with the screens after sign-in.
 */
export interface AccountHolder {
  readonly holdsAccountData: true;
  /** Back to the state at creation: nothing of the last account is kept. */
  reset(): void;
  /** The start-up check found an account signed in. */
  accountSignedIn?(): void;
}

export function isAccountHolder(holder: object): holder is AccountHolder {
  return (holder as Partial<AccountHolder>).holdsAccountData === true;
}
