// Web services that the first screen does not use are fetched when the app first needs them,
// so the first download stays small.
import { loadOnce } from '../utils/load_once';

/** A service whose members all answer with a promise, so a call can wait for the code. */
type AsyncService<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never;
};

/**
 * Stands in for a service until it is used: the first call imports the implementation, every
 * call is forwarded to it, and its answers and failures come back unchanged. `members` names
 * every member of the interface, so that a member added later cannot be forgotten here.
 */
export function loadOnFirstUse<T extends AsyncService<T>>(
  load: () => Promise<T>,
  members: Record<keyof T, true>,
): T {
  const service = loadOnce(load);
  const forwarding: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(members) as Array<keyof T>) {
    forwarding[name] = async (...args: unknown[]) => {
      const target = await service();
      return (target[name] as (...args: unknown[]) => Promise<unknown>).apply(target, args);
    };
  }
  return forwarding as T;
}
