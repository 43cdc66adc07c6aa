// The screens after sign-in need holders and services that the first download does not carry;
// the first of them to open loads them here, and the root's registry provides them from then on.
import type { BlocRegistry } from './bloc/bloc_provider';
import { loadOnce } from './utils/load_once';

/** Once per registry; a failed download is tried again by the next screen that asks. */
function readyOnce(provide: (registry: BlocRegistry) => Promise<void>) {
  const provided = new WeakMap<BlocRegistry, () => Promise<void>>();
  return (registry: BlocRegistry): Promise<void> => {
    let ready = provided.get(registry);
    if (!ready) {
      ready = loadOnce(() => provide(registry));
      provided.set(registry, ready);
    }
    return ready();
  };
}

export const featuresReady = readyOnce((registry) =>
  import('./feature_providers').then((area) => area.provideFeatures(registry)),
);

/** The first-run screen's holder alone, without the areas after sign-in. */
export const boardingReady = readyOnce((registry) =>
  import('./boarding_providers').then((area) => area.provideBoarding(registry)),
);

/** Fetches the code without providing anything yet (while the splash shows). */
export function preloadFeatures(): void {
  import('./feature_providers').catch(() => undefined);
}

export function preloadBoarding(): void {
  import('./boarding_providers').catch(() => undefined);
}
