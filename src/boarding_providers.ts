// The first-run screen's holder, provided by the app root once that screen loads this module
// (see features_ready.ts); the screens after sign-in provide it as well.
import { blocEntry, type BlocRegistry } from './bloc/bloc_provider';
import { CategoriesCubit } from './bloc/categories_cubit/categories_cubit';
import { registerBoardingServices } from './di_boarding';
import { sl } from './di_container';

export function provideBoarding(registry: BlocRegistry): void {
  registerBoardingServices();
  registry.provide([blocEntry(CategoriesCubit, () => sl.get(CategoriesCubit))]);
}
