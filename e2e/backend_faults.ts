import type { Fault } from '../server/faults';
import { BACKEND_URL } from './env';

// The test-mode fault route of the local backend: what the next requests of a route meet.

/** Sets the faults the backend applies from now on, in place of any before. */
export async function setFaults(faults: Fault[]): Promise<void> {
  const res = await fetch(`${BACKEND_URL}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ faults }),
  });
  if (!res.ok) throw new Error(`setting faults failed with status ${res.status}`);
}

/** Lifts every fault. */
export async function liftFaults(): Promise<void> {
  const res = await fetch(`${BACKEND_URL}/__test/faults`, { method: 'DELETE' });
  if (!res.ok) throw new Error(`lifting faults failed with status ${res.status}`);
}
