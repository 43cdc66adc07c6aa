// The screens after sign-in need holders and services that the first download does not carry;
// the first of them to open loads them here, and the root's registry provides them from then on.
import type { BlocRegistry } from './bloc/bloc_provider';
import { loadOnce } from './utils/load_once';

const provided = new WeakMap<BlocRegistry, () => Promise<void>>();

/** Once per registry; a failed download is tried again by the next screen that asks. */
export function featuresReady(registry: BlocRegistry): Promise<void> {
  let ready = provided.get(registry);
  if (!ready) {
    ready = loadOnce(() =>
      import('./feature_providers').then((area) => area.provideFeatures(registry)),
    );
    provided.set(registry, ready);
  }
  return ready();
}

/** Fetches the code without providing anything yet (while the splash shows). */
export function preloadFeatures(): void {
  import('./feature_providers').catch(() => undefined);
}
