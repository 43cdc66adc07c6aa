// The service container: the one place where the HTTP client, the repositories and the
// state holders are wired together. Registering creates nothing; every object comes into
// being at its first lookup, together with whatever it needs that does not exist yet.
import axios, { type AxiosInstance } from 'axios';
import { AppCubit } from './bloc/app_cubit/app_cubit';
import { AuthCubit } from './bloc/auth_bloc/auth_cubit';
import { CalenderCubit } from './bloc/calender_cubit/calender_cubit';
import { CategoriesCubit } from './bloc/categories_cubit/categories_cubit';
import { ChatCubit } from './bloc/chat_cubit/chat_cubit';
import { CoachCubit } from './bloc/coach_cubit/coach_cubit';
import { CommunityCubit } from './bloc/community_cubit/community_cubit';
import { CourtsCubit } from './bloc/courts_cubit/courts_cubit';
import { CreateMatchCubit } from './bloc/create_match_cubit/create_match_cubit';
import { EventsCubit } from './bloc/events_cubit/events_cubit';
import { FollowCubit } from './bloc/follow_cubit/follow_cubit';
import { GymsCubit } from './bloc/gyms_cubit/gyms_cubit';
import { LifestyleCubit } from './bloc/lifestyle_cubit/lifestyle_cubit';
import { LocaleCubit } from './bloc/locale_cubit/locale_cubit';
import { LocationCubit } from './bloc/location_cubit/location_cubit';
import { MatchesCubit } from './bloc/matches_cubit/matches_cubit';
import { NotificationCubit } from './bloc/notification_cubit/notification_cubit';
import { OffersCubit } from './bloc/offers_cubit/offers_cubit';
import { PaymentsCubit } from './bloc/payments_cubit/payments_cubit';
import { ProfileCubit } from './bloc/profile_cubit/profile_cubit';
import { SportsCubit } from './bloc/sports_cubit/sports_cubit';
import { TeamCubit } from './bloc/team_cubit/team_cubit';
import { TrainingCubit } from './bloc/training_cubit/training_cubit';
import { UserCubit } from './bloc/user_cubit/user_cubit';
import { VenueCubit } from './bloc/venue_cubit/venue_cubit';
import { DioClient } from './data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from './data/datasource/remote/dio/logging_interceptor';
import { AuthRepo } from './data/repository/auth_repo';
import { CalenderRepo } from './data/repository/calender_repo';
import { ChatRepo } from './data/repository/chat_repo';
import { CoachRepo } from './data/repository/coach_repo';
import { CommunityRepo } from './data/repository/community_repo';
import { EventsRepo } from './data/repository/events_repo';
import { FollowRepo } from './data/repository/follow_repo';
import { GymsRepo } from './data/repository/gyms_repo';
import { LifestyleRepo } from './data/repository/lifestyle_repo';
import { LocationRepo } from './data/repository/location_repo';
import { MatchRepo } from './data/repository/match_repo';
import { NotificationRepo } from './data/repository/notification_repo';
import { OffersRepo } from './data/repository/offer_repo';
import { PaymentsRepo } from './data/repository/payments_repo';
import { ProfileRepo } from './data/repository/profile_repo';
import { SplashRepo } from './data/repository/splash_repo';
import { SportsRepo } from './data/repository/sports_repo';
import { TeamRepo } from './data/repository/team_repo';
import { TrainingRepo } from './data/repository/training_repo';
import { UserRepo } from './data/repository/user_repo';
import { VenuesRepo } from './data/repository/venues_repo';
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
export const httpTransportToken = new ServiceToken<AxiosInstance>('HttpTransport');
export const googleSignInToken = new ServiceToken<GoogleSignInClient>('GoogleSignInClient');
export const pushMessagingToken = new ServiceToken<PushMessaging>('PushMessaging');
export const networkToken = new ServiceToken<NetworkReachability>('NetworkReachability');
export const devicePositionToken = new ServiceToken<DevicePosition>('DevicePosition');
export const deviceCalendarToken = new ServiceToken<DeviceCalendar>('DeviceCalendar');

/** Looks the keys up only so that they exist; the object being built keeps none of them. */
function ensure(...keys: ServiceKey<unknown>[]): void {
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
  sl.registerLazySingleton(ProfileRepo, () => {
    ensure(googleSignInToken);
    return new ProfileRepo(sl.get(DioClient));
  });
  sl.registerLazySingleton(
    LocationRepo,
    () =>
      new LocationRepo(
        sl.get(DioClient),
        sl.get(preferenceStoreToken),
        sl.get(devicePositionToken),
      ),
  );
  sl.registerLazySingleton(
    SportsRepo,
    () => new SportsRepo(sl.get(DioClient), sl.get(preferenceStoreToken)),
  );
  sl.registerLazySingleton(VenuesRepo, () => new VenuesRepo(sl.get(DioClient)));
  sl.registerLazySingleton(MatchRepo, () => new MatchRepo(sl.get(DioClient)));
  sl.registerLazySingleton(PaymentsRepo, () => new PaymentsRepo(sl.get(DioClient)));
  sl.registerLazySingleton(CalenderRepo, () => {
    ensure(DioClient);
    return new CalenderRepo();
  });
  sl.registerLazySingleton(UserRepo, () => new UserRepo(sl.get(DioClient)));
  sl.registerLazySingleton(TeamRepo, () => {
    ensure(DioClient);
    return new TeamRepo();
  });
  sl.registerLazySingleton(NotificationRepo, () => new NotificationRepo(sl.get(DioClient)));
  sl.registerLazySingleton(CommunityRepo, () => new CommunityRepo(sl.get(DioClient)));
  sl.registerLazySingleton(FollowRepo, () => new FollowRepo(sl.get(DioClient)));
  sl.registerLazySingleton(ChatRepo, () => {
    ensure(DioClient);
    return new ChatRepo();
  });
  sl.registerLazySingleton(OffersRepo, () => new OffersRepo(sl.get(DioClient)));
  sl.registerLazySingleton(CoachRepo, () => new CoachRepo(sl.get(DioClient)));
  sl.registerLazySingleton(GymsRepo, () => new GymsRepo(sl.get(DioClient)));
  sl.registerLazySingleton(EventsRepo, () => new EventsRepo(sl.get(DioClient)));
  sl.registerLazySingleton(TrainingRepo, () => new TrainingRepo(sl.get(DioClient)));
  sl.registerLazySingleton(LifestyleRepo, () => new LifestyleRepo(sl.get(DioClient)));

  sl.registerFactory(AppCubit, () => {
    ensure(SplashRepo);
    return new AppCubit(sl.get(networkToken));
  });
  sl.registerFactory(
    AuthCubit,
    () => new AuthCubit(sl.get(AuthRepo), sl.get(preferenceStoreToken)),
  );
  sl.registerFactory(
    ProfileCubit,
    () => new ProfileCubit(sl.get(ProfileRepo), sl.get(preferenceStoreToken)),
  );
  sl.registerFactory(LocationCubit, () => new LocationCubit(sl.get(LocationRepo)));
  sl.registerFactory(SportsCubit, () => new SportsCubit(sl.get(SportsRepo)));
  sl.registerFactory(VenueCubit, () => new VenueCubit(sl.get(VenuesRepo)));
  sl.registerFactory(CourtsCubit, () => new CourtsCubit(sl.get(VenuesRepo)));
  sl.registerFactory(CategoriesCubit, () => new CategoriesCubit(sl.get(VenuesRepo)));
  sl.registerFactory(
    MatchesCubit,
    () => new MatchesCubit(sl.get(MatchRepo), sl.get(deviceCalendarToken)),
  );
  sl.registerFactory(PaymentsCubit, () => {
    ensure(preferenceStoreToken);
    return new PaymentsCubit(sl.get(PaymentsRepo));
  });
  sl.registerFactory(CalenderCubit, () => {
    ensure(CalenderRepo);
    return new CalenderCubit();
  });
  sl.registerFactory(CreateMatchCubit, () => {
    ensure(SportsRepo);
    return new CreateMatchCubit();
  });
  sl.registerFactory(UserCubit, () => new UserCubit(sl.get(UserRepo)));
  sl.registerFactory(TeamCubit, () => {
    ensure(TeamRepo);
    return new TeamCubit();
  });
  sl.registerFactory(NotificationCubit, () => new NotificationCubit(sl.get(NotificationRepo)));
  sl.registerFactory(CommunityCubit, () => new CommunityCubit(sl.get(CommunityRepo)));
  sl.registerFactory(FollowCubit, () => new FollowCubit(sl.get(FollowRepo)));
  sl.registerFactory(OffersCubit, () => new OffersCubit(sl.get(OffersRepo)));
  sl.registerFactory(ChatCubit, () => {
    ensure(ChatRepo);
    return new ChatCubit();
  });
  sl.registerFactory(LocaleCubit, () => new LocaleCubit(sl.get(preferenceStoreToken)));
  sl.registerFactory(CoachCubit, () => new CoachCubit(sl.get(CoachRepo)));
  sl.registerFactory(GymsCubit, () => new GymsCubit(sl.get(GymsRepo)));
  sl.registerFactory(EventsCubit, () => new EventsCubit(sl.get(EventsRepo)));
  sl.registerFactory(TrainingCubit, () => new TrainingCubit(sl.get(TrainingRepo)));
  sl.registerFactory(LifestyleCubit, () => new LifestyleCubit(sl.get(LifestyleRepo)));

  // Everything above may be registered before the store exists: nothing is built until a lookup.
  const preferences = await openPreferences();
  sl.registerLazySingleton(preferenceStoreToken, () => preferences);
  // A plain transport; DioClient gives it the base address, timeouts and decoding.
  sl.registerLazySingleton(httpTransportToken, () => axios.create());
  sl.registerLazySingleton(LoggingInterceptor, () => new LoggingInterceptor());
  // The device services: repositories and holders get them through their constructors.
  sl.registerLazySingleton(googleSignInToken, () => platform().googleSignIn);
  sl.registerLazySingleton(pushMessagingToken, () => platform().push);
  sl.registerLazySingleton(networkToken, () => platform().network);
  sl.registerLazySingleton(devicePositionToken, () => platform().position);
  sl.registerLazySingleton(deviceCalendarToken, () => platform().calendar);
}
