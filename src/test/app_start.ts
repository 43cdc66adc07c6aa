// Starts a holder built by a test the way the app root does when it creates one: through the
// start hook of the holder's entry in the root's list.
import { coreBlocEntries } from '../app_providers';
import { featureBlocEntries } from '../feature_providers';
import type { BlocEntry } from '../bloc/bloc_provider';

/** Every holder the root provides once the screens after sign-in have loaded theirs. */
export const appBlocEntries = (): BlocEntry[] => [...coreBlocEntries(), ...featureBlocEntries()];

type Holder = Parameters<NonNullable<BlocEntry['start']>>[0];

export function startAsApp<C extends Holder>(cubit: C): C {
  const entry = appBlocEntries().find((e) => cubit instanceof e.type);
  if (!entry) throw new Error(`${cubit.constructor.name} is not one of the app's holders`);
  entry.start?.(cubit);
  return cubit;
}
