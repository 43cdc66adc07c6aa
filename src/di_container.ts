// The service container: the one place where the HTTP client, the repositories and the
// state holders are wired together. Registering creates nothing; every object comes into
// being at its first lookup, together with whatever it needs that does not exist yet.
import type { AxiosInstance } from 'axios';
import { AppCubit } from './bloc/app_cubit/app_cubit';
import { AuthCubit } from './bloc/auth_bloc/auth_cubit';
import { LocaleCubit } from './bloc/locale_cubit/locale_cubit';
import { DioClient } from './data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from './data/datasource/remote/dio/logging_interceptor';
import { AuthRepo } from './data/repository/auth_repo';
import { SplashRepo } from './data/repository/splash_repo';
import { platform } from './platform';
import type { GoogleSignInClient } from './platform/google_sign_in';
import type { NetworkReachability } from './platform/network';
import type { DeviceCalendar } from './platform/calendar';
import type { DevicePosition } from './platform/position';
import type { PushMessaging } from './platform/push';
import { logger } from './utils/logger';
import { errorText } from './utils/error_text';
import { MemoryBackend, PreferenceStore } from './platform/preferences';

/** A key for a service that has no class of its own to be looked up by. */
export class ServiceToken<T> {
  declare private readonly type?: T;

  constructor(readonly description: string) {}
}

export type ServiceKey<T> = (abstract new (...args: never[]) => T) | ServiceToken<T>;

export type RegistrationKind = 'lazySingleton' | 'factory';

interface Registration {
  kind: RegistrationKind;
  create: () => unknown;
  instance?: { value: unknown };
}

function keyName(key: ServiceKey<unknown>): string {
  return key instanceof ServiceToken ? key.description : key.name;
}

/** A type-keyed locator of lazy singletons and factories. */
export class ServiceLocator {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration>();

  /** `create` runs at the first lookup; every later lookup gives that same instance. */
  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T): void {
    this.register(key, { kind: 'lazySingleton', create });
  }

  /** `create` runs at every lookup. */
  registerFactory<T>(key: ServiceKey<T>, create: () => T): void {
    this.register(key, { kind: 'factory', create });
  }

  get<T>(key: ServiceKey<T>): T {
    const registration = this.registrations.get(key);
    if (!registration)
      throw new Error(`${keyName(key)} is not registered in the service container`);
    if (registration.kind === 'factory') return registration.create() as T;
    // A construction that throws leaves nothing behind, so the next lookup tries again.
    registration.instance ??= { value: registration.create() };
    return registration.instance.value as T;
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.registrations.has(key);
  }

  kindOf(key: ServiceKey<unknown>): RegistrationKind | undefined {
    return this.registrations.get(key)?.kind;
  }

  /** Every registered key, in the order of registration. */
  get registeredKeys(): ServiceKey<unknown>[] {
    return [...this.registrations.keys()];
  }

  /** Forgets every registration and instance (tests). */
  reset(): void {
    this.registrations.clear();
  }

  private register(key: ServiceKey<unknown>, registration: Registration): void {
    if (this.registrations.has(key)) {
      throw new Error(`${keyName(key)} is already registered in the service container`);
    }
    this.registrations.set(key, registration);
  }
}

export const sl = new ServiceLocator();

export const preferenceStoreToken = new ServiceToken<PreferenceStore>('PreferenceStore');
export const httpTransportToken = new ServiceToken<Promise<AxiosInstance>>('HttpTransport');
export const googleSignInToken = new ServiceToken<GoogleSignInClient>('GoogleSignInClient');
export const pushMessagingToken = new ServiceToken<PushMessaging>('PushMessaging');
export const networkToken = new ServiceToken<NetworkReachability>('NetworkReachability');
export const devicePositionToken = new ServiceToken<DevicePosition>('DevicePosition');
export const deviceCalendarToken = new ServiceToken<DeviceCalendar>('DeviceCalendar');

/** Looks the keys up only so that they exist; the object being built keeps none of them. */
export function ensure(...keys: ServiceKey<unknown>[]): void {
  for (const key of keys) sl.get(key);
}

/** Registers every service; completes once the preference store is ready and registered. */
/** The device's store; when it cannot be read, one in memory, so the app still starts. */
async function openPreferences(): Promise<PreferenceStore> {
  try {
    return await PreferenceStore.open(platform().preferences);
  } catch (error) {
    logger.warn(
      `Preferences could not be read; this run keeps them in memory: ${errorText(error)}`,
    );
    return PreferenceStore.open(new MemoryBackend());
  }
}

export async function init(): Promise<void> {
  sl.registerLazySingleton(
    DioClient,
    () =>
      new DioClient(
        sl.get(httpTransportToken),
        sl.get(LoggingInterceptor),
        sl.get(preferenceStoreToken),
      ),
  );
  sl.registerLazySingleton(SplashRepo, () => {
    ensure(preferenceStoreToken, DioClient);
    return new SplashRepo();
  });
  sl.registerLazySingleton(
    AuthRepo,
    () =>
      new AuthRepo(
        sl.get(DioClient),
        sl.get(googleSignInToken),
        sl.get(preferenceStoreToken),
        sl.get(pushMessagingToken),
      ),
  );
  sl.registerFactory(AppCubit, () => {
    ensure(SplashRepo);
    return new AppCubit(sl.get(networkToken));
  });
  sl.registerFactory(
    AuthCubit,
    () => new AuthCubit(sl.get(AuthRepo), sl.get(preferenceStoreToken)),
  );
  sl.registerFactory(LocaleCubit, () => new LocaleCubit(sl.get(preferenceStoreToken)));
  // Everything above may be registered before the store exists: nothing is built until a lookup.
  const preferences = await openPreferences();
  sl.registerLazySingleton(preferenceStoreToken, () => preferences);
  // A plain transport; DioClient gives it the base address, timeouts and decoding. Its code
  // is fetched when the client is first looked up (at the splash), not with the first screen.
  sl.registerLazySingleton(httpTransportToken, () =>
    import('axios').then((client) => client.default.create()),
  );
  sl.registerLazySingleton(LoggingInterceptor, () => new LoggingInterceptor());
  // The device services: repositories and holders get them through their constructors.
  sl.registerLazySingleton(googleSignInToken, () => platform().googleSignIn);
  sl.registerLazySingleton(pushMessagingToken, () => platform().push);
  sl.registerLazySingleton(networkToken, () => platform().network);
  sl.registerLazySingleton(devicePositionToken, () => platform().position);
  sl.registerLazySingleton(deviceCalendarToken, () => platform().calendar);
}
