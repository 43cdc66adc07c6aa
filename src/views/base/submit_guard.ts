import { useCallback, useLayoutEffect, useRef } from 'react';
import type { FieldValues, SubmitHandler, UseFormReturn } from 'react-hook-form';

/**
 * The one way a form sends: the button and the keyboard's submit both call what this returns,
 * and a press while a send runs does nothing. A send runs from the press until the promise that
 * `send` returns settles, and for as long as `busy` (the holder's loading state) is true, so a
 * second Enter that comes before the loading state is drawn is dropped too.
 */
export function useSubmitGuard<A extends unknown[]>(
  send: (...args: A) => unknown,
  busy = false,
): (...args: A) => void {
  const latest = useRef({ send, busy });
  const running = useRef(false);
  useLayoutEffect(() => {
    latest.current = { send, busy };
  });
  return useCallback((...args: A) => {
    if (running.current || latest.current.busy) return;
    running.current = true;
    const release = () => {
      running.current = false;
    };
    let sent: unknown;
    try {
      sent = latest.current.send(...args);
    } catch (error) {
      release();
      throw error;
    }
    void Promise.resolve(sent).then(release, release);
  }, []);
}

/**
 * `useSubmitGuard` over a form: the fields are checked first, and `onValid` sends their values.
 * `before` runs on every press that is let through (closing the keyboard, say).
 */
export function useFormSubmit<T extends FieldValues>(
  form: UseFormReturn<T>,
  onValid: SubmitHandler<T>,
  busy = false,
  before?: () => void,
): () => void {
  return useSubmitGuard(() => {
    before?.();
    return form.handleSubmit(onValid)();
  }, busy);
}
