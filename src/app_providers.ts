// The app-wide state holders that the root provides from the start: those of the splash and
// the sign-in screens. The holders of the screens after sign-in come with those screens
// (feature_providers.ts). Each is built exactly as its factory in the service container
// builds it, on its first lookup; the work a holder starts as soon as it exists is its
// entry's start hook (constructors start nothing).
import { blocEntry, type BlocEntry } from './bloc/bloc_provider';
import { AppCubit } from './bloc/app_cubit/app_cubit';
import { AuthCubit } from './bloc/auth_bloc/auth_cubit';
import { LocaleCubit } from './bloc/locale_cubit/locale_cubit';
import { sl } from './di_container';

export function coreBlocEntries(): BlocEntry[] {
  return [
    blocEntry(
      AppCubit,
      () => sl.get(AppCubit),
      (c) => void c.appOpened(),
    ),
    blocEntry(AuthCubit, () => sl.get(AuthCubit)),
    blocEntry(LocaleCubit, () => sl.get(LocaleCubit)),
  ];
}
