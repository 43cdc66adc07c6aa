// The services of the first-run screen: the venue categories it loads before anyone signs in.
// The screens after sign-in use them too and register them through here, so the boarding
// screen does not wait for every area's code.
import { CategoriesCubit } from './bloc/categories_cubit/categories_cubit';
import { DioClient } from './data/datasource/remote/dio/dio_client';
import { VenuesRepo } from './data/repository/venues_repo';
import { sl } from './di_container';

/** Registers the services once; a later call does nothing. */
export function registerBoardingServices(): void {
  if (sl.isRegistered(CategoriesCubit)) return;
  sl.registerLazySingleton(VenuesRepo, () => new VenuesRepo(sl.get(DioClient)));
  sl.registerFactory(CategoriesCubit, () => new CategoriesCubit(sl.get(VenuesRepo)));
}
