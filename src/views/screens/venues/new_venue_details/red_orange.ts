// The accent colour of the venue screens: one value for the life of the app. Each venue screen
// replaces it with its picture's dominant colour once that is known; nothing resets it.
import { useSyncExternalStore } from 'react';

const listeners = new Set<() => void>();
let current = 0xffb93303;

export const redOrange = {
  get value(): number {
    return current;
  },
  set(color: number): void {
    if (color === current) return;
    current = color;
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** The accent colour as 0xAARRGGBB; rebuilds the caller when it changes. */
export function useRedOrange(): number {
  return useSyncExternalStore(redOrange.subscribe, () => current);
}
