/*
 * Checks the shared service container and the holder entries that draw on it: which keys get
 * registered and in what order, whether a lookup shares or rebuilds, and what one lookup creates
 * along the way. Tables of keys drive the parameterised cases, so a new service usually means a
 * new row as well as a new registration. Before each test the container is emptied, the platform
 * is replaced, the register methods are wrapped to log creations, and then both groups of services
 * are registered. That order matters, because a duplicate key throws and only registrations made
 * through the wrappers are logged. The later tests read holders through a BlocRegistry, which sits
 * on top of the same container.
 */
import type { AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appBlocEntries } from './test/app_start';
import { coreBlocEntries } from './app_providers';
import { featureBlocEntries } from './feature_providers';
import { featuresReady } from './features_ready';
import { BlocRegistry } from './bloc/bloc_provider';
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
import {
  devicePositionToken,
  deviceCalendarToken,
  googleSignInToken,
  httpTransportToken,
  init,
  networkToken,
  preferenceStoreToken,
  pushMessagingToken,
  ServiceToken,
  sl,
  type RegistrationKind,
  type ServiceKey,
} from './di_container';
import { registerBoardingServices } from './di_boarding';
import { registerFeatureServices } from './di_features';
import { platform, setPlatform } from './platform';
import { FakeGoogleSignIn } from './platform/google_sign_in';
import { MemoryBackend } from './platform/preferences';
import { logger } from './utils/logger';

const lazy: RegistrationKind = 'lazySingleton';
const factory: RegistrationKind = 'factory';

/** What start-up registers: the splash's and the sign-in screens' services. */
const coreRegistrations: Array<[ServiceKey<unknown>, RegistrationKind]> = [
  [DioClient, lazy],
  [SplashRepo, lazy],
  [AuthRepo, lazy],
  [AppCubit, factory],
  [AuthCubit, factory],
  [LocaleCubit, factory],
  [preferenceStoreToken, lazy],
  [httpTransportToken, lazy],
  [LoggingInterceptor, lazy],
  [googleSignInToken, lazy],
  [pushMessagingToken, lazy],
  [networkToken, lazy],
  [devicePositionToken, lazy],
  [deviceCalendarToken, lazy],
];

/** What the first-run screen adds (the screens after sign-in add it too, first). */
const boardingRegistrations: Array<[ServiceKey<unknown>, RegistrationKind]> = [
  [VenuesRepo, lazy],
  [CategoriesCubit, factory],
];

/** What the screens after sign-in add. */
const featureRegistrations: Array<[ServiceKey<unknown>, RegistrationKind]> = [
  ...boardingRegistrations,
  [ProfileRepo, lazy],
  [LocationRepo, lazy],
  [SportsRepo, lazy],
  [MatchRepo, lazy],
  [PaymentsRepo, lazy],
  [CalenderRepo, lazy],
  [UserRepo, lazy],
  [TeamRepo, lazy],
  [NotificationRepo, lazy],
  [CommunityRepo, lazy],
  [FollowRepo, lazy],
  [ChatRepo, lazy],
  [OffersRepo, lazy],
  [CoachRepo, lazy],
  [GymsRepo, lazy],
  [EventsRepo, lazy],
  [TrainingRepo, lazy],
  [LifestyleRepo, lazy],
  [ProfileCubit, factory],
  [LocationCubit, factory],
  [SportsCubit, factory],
  [VenueCubit, factory],
  [CourtsCubit, factory],
  [MatchesCubit, factory],
  [PaymentsCubit, factory],
  [CalenderCubit, factory],
  [CreateMatchCubit, factory],
  [UserCubit, factory],
  [TeamCubit, factory],
  [NotificationCubit, factory],
  [CommunityCubit, factory],
  [FollowCubit, factory],
  [OffersCubit, factory],
  [ChatCubit, factory],
  [CoachCubit, factory],
  [GymsCubit, factory],
  [EventsCubit, factory],
  [TrainingCubit, factory],
  [LifestyleCubit, factory],
];

/**
 * The order counts, since the first test compares it with the container's insertion order. The
 * boarding rows lead the feature rows because registerFeatureServices calls
 * registerBoardingServices before adding its own keys.
 */
const registrations = [...coreRegistrations, ...featureRegistrations];

/**
 * A token has no class name, so its description stands in, by the same rule the container uses in
 * its error messages. The expected creation logs below are written in these names, for example
 * 'HttpTransport' for httpTransportToken.
 */
const nameOf = (key: ServiceKey<unknown>) =>
  key instanceof ServiceToken ? key.description : key.name;

/** Table rows led by the key's name, so that each case is titled by it. */
function named<V>(rows: Array<[ServiceKey<unknown>, V]>): Array<[string, ServiceKey<unknown>, V]> {
  // The name goes first because %s in a case title takes the first element of the row:
  // [SplashRepo, value] becomes ['SplashRepo', SplashRepo, value]. The key itself stays in the row
  // for the lookup.
  return rows.map(([key, value]) => [nameOf(key), key, value]);
}

/**
 * Maps a property name on the built object to the key whose shared instance should be found there.
 */
type Keeps = Record<string, ServiceKey<unknown>>;

/** The repositories that keep the HTTP client and nothing else. */
const onlyTheClient = [
  ProfileRepo,
  VenuesRepo,
  MatchRepo,
  PaymentsRepo,
  UserRepo,
  NotificationRepo,
  CommunityRepo,
  FollowRepo,
  OffersRepo,
  CoachRepo,
  GymsRepo,
  EventsRepo,
  TrainingRepo,
  LifestyleRepo,
];

/**
 * The very array the wrappers push to, so a test that wants a clean log must empty it in place.
 */
let created: string[];
let backend: MemoryBackend;
let google: FakeGoogleSignIn;

/** Wraps every construction function that init registers so that each creation is logged. */
function recordCreations(): string[] {
  const log: string[] = [];
  // The originals are bound before spyOn replaces them. A wrapper that called
  // sl.registerLazySingleton by name would reach itself and never return.
  const registerLazy = sl.registerLazySingleton.bind(sl);
  const registerFactory = sl.registerFactory.bind(sl);
  vi.spyOn(sl, 'registerLazySingleton').mockImplementation((key, create) =>
    registerLazy(key, () => {
      // Logged before create runs, so a service appears ahead of whatever its construction looks
      // up. A lazy singleton that is built successfully adds its name once, however often it is
      // looked up.
      log.push(nameOf(key));
      return create();
    }),
  );
  vi.spyOn(sl, 'registerFactory').mockImplementation((key, create) =>
    registerFactory(key, () => {
      // A factory runs at every lookup, so two lookups of the same holder log its name twice.
      log.push(nameOf(key));
      return create();
    }),
  );
  return log;
}

beforeEach(async () => {
  // The container is one module-wide object; keys left from earlier registrations would make init
  // throw at DioClient.
  sl.reset();
  // The seeded token lets a test tell this store from the empty in-memory one that init falls back
  // to when opening fails.
  backend = new MemoryBackend({ token: 'stored-token', locale: 'ar' });
  google = new FakeGoogleSignIn();
  // Must precede init, which opens the store from platform().preferences while it runs.
  setPlatform({ preferences: backend, googleSignIn: google });
  logger.setSink(() => {});
  // Must precede both registration calls, as a service registered before the wrapping would be
  // created without a trace in the log.
  created = recordCreations();
  // Awaited because the store, the transport and the device services are registered only after the
  // preferences have opened.
  await init();
  registerFeatureServices();
});

afterEach(() => {
  logger.setSink();
  sl.reset();
});

describe('init', () => {
  it('registers the core services, then the screens after sign-in add theirs, each with its kind', async () => {
    // The setup has already registered both groups, so without this the init below would be
    // refused.
    sl.reset();
    await init();
    // A function rather than a value, so that each stage reads the container afresh.
    const kinds = () => sl.registeredKeys.map((key) => [nameOf(key), sl.kindOf(key)]);
    expect(kinds()).toEqual(coreRegistrations.map(([key, kind]) => [nameOf(key), kind]));
    registerBoardingServices();
    expect(kinds()).toEqual(
      [...coreRegistrations, ...boardingRegistrations].map(([key, kind]) => [nameOf(key), kind]),
    );
    // The boarding keys are already present at this point, so this also shows that registering
    // them again from inside registerFeatureServices does not throw. The repeated call that
    // follows must stop at the ProfileRepo check, or the duplicate key would throw.
    registerFeatureServices();
    registerFeatureServices();
    expect(kinds()).toEqual(registrations.map(([key, kind]) => [nameOf(key), kind]));
    // Compares the keys themselves, since two different classes could share a name and still pass
    // the check above.
    expect(sl.registeredKeys).toEqual(registrations.map(([key]) => key));
  });

  it('creates nothing while registering', () => {
    expect(created).toEqual([]);
  });

  it('refuses a second registration of the same type', async () => {
    // DioClient is named because it is the first key init registers. The throw happens inside an
    // async function, so it arrives as a rejection.
    await expect(init()).rejects.toThrow('DioClient is already registered');
  });
});

describe('lookups', () => {
  it.each(named(registrations))(
    '%s: the kind decides between one instance and a new one',
    (_name, key, kind) => {
      const first = sl.get(key);
      const second = sl.get(key);
      // The transport's value is a promise, and the identity check holds for it too: both lookups
      // give the same promise, not two loads of the client code.
      if (kind === 'lazySingleton') expect(second).toBe(first);
      else {
        expect(second).not.toBe(first);
        // The tokens in the tables are all lazy, so this branch only meets classes; the test on
        // the key narrows its type for toBeInstanceOf.
        if (!(key instanceof ServiceToken)) expect(second).toBeInstanceOf(key);
      }
    },
  );

  it('fails plainly for a type that is not registered', () => {
    sl.reset();
    expect(() => sl.get(DioClient)).toThrow('DioClient is not registered');
  });

  it('hands the platform services and the awaited store out under their tokens', () => {
    expect(sl.get(googleSignInToken)).toBe(google);
    expect(sl.get(pushMessagingToken)).toBe(platform().push);
    expect(sl.get(networkToken)).toBe(platform().network);
    expect(sl.get(devicePositionToken)).toBe(platform().position);
    expect(sl.get(deviceCalendarToken)).toBe(platform().calendar);
    // The store is opened inside init, so identity cannot be checked against anything held here.
    // Reading the seeded token shows that it was opened on this test's backend.
    expect(sl.get(preferenceStoreToken).getToken()).toBe('stored-token');
  });

  it('AppCubit brings in SplashRepo, whose construction brings in the store and then the client', () => {
    sl.get(AppCubit);
    // The AppCubit factory first ensures SplashRepo, which ensures the store and then DioClient.
    // The client's arguments are evaluated left to right, so the transport and the interceptor
    // follow, while the store already exists and is not logged again. The network service comes
    // last, as AppCubit's own argument.
    expect(created).toEqual([
      'AppCubit',
      'SplashRepo',
      'PreferenceStore',
      'DioClient',
      'HttpTransport',
      'LoggingInterceptor',
      'NetworkReachability',
    ]);
    // Emptied in place; assigning a new array would leave the wrappers pushing to the old one.
    created.length = 0;
    sl.get(AuthRepo);
    // AuthRepo also needs the client and the store, but both exist from the lookup above, so only
    // the two remaining device services are new.
    expect(created).toEqual(['AuthRepo', 'GoogleSignInClient', 'PushMessaging']);
  });

  it.each(
    named<string[]>([
      [SplashRepo, ['PreferenceStore', 'DioClient']],
      [CalenderRepo, ['DioClient']],
      [TeamRepo, ['DioClient']],
      [ChatRepo, ['DioClient']],
      [ProfileRepo, ['DioClient', 'GoogleSignInClient']],
      [AppCubit, ['SplashRepo']],
      [PaymentsCubit, ['PaymentsRepo', 'PreferenceStore']],
      [CalenderCubit, ['CalenderRepo']],
      [CreateMatchCubit, ['SportsRepo']],
      [TeamCubit, ['TeamRepo']],
      [ChatCubit, ['ChatRepo']],
    ]),
  )(
    'the first lookup of %s also creates what it looks up without keeping',
    (_name, key, looked) => {
      sl.get(key);
      // Holds because the wrappers log a name before running its construction.
      expect(created[0]).toBe(nameOf(key));
      // Order and extra names are ignored: looking up CalenderRepo also logs the transport, the
      // interceptor and the store, which DioClient needs.
      expect(created).toEqual(expect.arrayContaining(looked));
    },
  );

  it.each(
    named<Keeps>([
      [
        AuthRepo,
        {
          dioClient: DioClient,
          googleSignIn: googleSignInToken,
          preferences: preferenceStoreToken,
          pushMessaging: pushMessagingToken,
        },
      ],
      [
        LocationRepo,
        { dioClient: DioClient, preferences: preferenceStoreToken, position: devicePositionToken },
      ],
      [AppCubit, { network: networkToken }],
      [SportsRepo, { dioClient: DioClient, preferences: preferenceStoreToken }],
      ...onlyTheClient.map((repo): [ServiceKey<unknown>, Keeps] => [
        repo,
        { dioClient: DioClient },
      ]),
      [AuthCubit, { authRepo: AuthRepo, preferences: preferenceStoreToken }],
      [ProfileCubit, { profileRepo: ProfileRepo, preferences: preferenceStoreToken }],
      [LocationCubit, { locationRepo: LocationRepo }],
      [SportsCubit, { sportsRepo: SportsRepo }],
      [VenueCubit, { venuesRepo: VenuesRepo }],
      [CourtsCubit, { venuesRepo: VenuesRepo }],
      [CategoriesCubit, { venuesRepo: VenuesRepo }],
      [MatchesCubit, { matchRepo: MatchRepo, calendar: deviceCalendarToken }],
      [PaymentsCubit, { paymentsRepo: PaymentsRepo }],
      [UserCubit, { userRepo: UserRepo }],
      [NotificationCubit, { notificationRepo: NotificationRepo }],
      [CommunityCubit, { communityRepo: CommunityRepo }],
      [FollowCubit, { followRepo: FollowRepo }],
      [OffersCubit, { offersRepo: OffersRepo }],
      [CoachCubit, { coachRepo: CoachRepo }],
      [GymsCubit, { gymsRepo: GymsRepo }],
      [EventsCubit, { eventsRepo: EventsRepo }],
      [TrainingCubit, { trainingRepo: TrainingRepo }],
      [LifestyleCubit, { lifestyleRepo: LifestyleRepo }],
    ]),
  )('%s keeps the shared instances it is built with', (_name, key, keeps) => {
    // Fields are read by name at run time, where TypeScript's private has no effect. Renaming such
    // a property in a repository or holder therefore means changing its row above.
    const built = sl.get(key) as Record<string, unknown>;
    // The comparison works because every key in the rows' values is a lazy singleton. A factory
    // key there would give a new object at this lookup and never match.
    for (const [field, kept] of Object.entries(keeps)) expect(built[field]).toBe(sl.get(kept));
  });

  it('the client reads the token stored when it is first looked up, and only then', async () => {
    const sent: unknown[] = [];
    // Stands in for the network: it notes the Authorization header of each request and answers at
    // once with an empty JSON object.
    const adapter: AxiosAdapter = async (config) => {
      sent.push(config.headers.Authorization);
      return { data: '{}', status: 200, statusText: 'OK', headers: {}, config };
    };
    // DioClient is later given this same transport promise, so the adapter set here serves its
    // requests.
    (await sl.get(httpTransportToken)).defaults.adapter = adapter;
    const store = sl.get(preferenceStoreToken);
    // Replaces the seeded 'stored-token' before the client exists, so the value expected below can
    // only come from a read made after this line.
    await store.setToken('token-at-splash');
    // The holder is discarded; the lookup matters because it builds SplashRepo and, through it,
    // DioClient, which picks up the token at that moment.
    sl.get(AppCubit);
    await store.setToken('token-after-splash');
    await sl.get(DioClient).get('/user');
    // The store holds 'token-after-splash' when the request goes out, yet the header still carries
    // the earlier token. Changing the store alone does not change what an existing client sends.
    expect(sent).toEqual(['Bearer token-at-splash']);
  });
});

describe('appBlocEntries', () => {
  // The expected order over the whole app. LocaleCubit sits among the later holders here although
  // it is a core entry, so the test below filters the three core types out before comparing the
  // remaining 22.
  const order = [
    AppCubit,
    AuthCubit,
    ProfileCubit,
    LocationCubit,
    SportsCubit,
    VenueCubit,
    CourtsCubit,
    CategoriesCubit,
    MatchesCubit,
    PaymentsCubit,
    CalenderCubit,
    CreateMatchCubit,
    UserCubit,
    TeamCubit,
    NotificationCubit,
    CommunityCubit,
    FollowCubit,
    ChatCubit,
    OffersCubit,
    LocaleCubit,
    CoachCubit,
    GymsCubit,
    EventsCubit,
    TrainingCubit,
    LifestyleCubit,
  ];

  it('lists the 25 app-wide holders in order: the sign-in ones from the start, the others later', () => {
    const first: unknown[] = [AppCubit, AuthCubit, LocaleCubit];
    expect(coreBlocEntries().map((entry) => entry.type)).toEqual(first);
    expect(featureBlocEntries().map((entry) => entry.type)).toEqual(
      order.filter((type) => !first.includes(type)),
    );
  });

  it('a registry provides the later holders only once their screens have loaded them', async () => {
    const registry = new BlocRegistry(coreBlocEntries());
    // The container already has a factory for ProfileCubit from the setup; it is the registry that
    // has no entry for it yet.
    expect(() => registry.read(ProfileCubit)).toThrow('No provider of ProfileCubit');
    // Read before the later holders arrive, so the last line can show that adding them does not
    // replace a holder already in use.
    const locale = registry.read(LocaleCubit);
    await featuresReady(registry);
    // A second screen may ask again, and the repeat must neither throw nor disturb the holders.
    await featuresReady(registry);
    expect(registry.read(ProfileCubit)).toBeInstanceOf(ProfileCubit);
    expect(registry.read(LocaleCubit)).toBe(locale);
  });

  it('builds a fresh holder of the entry type through the container on every create', () => {
    for (const entry of appBlocEntries()) {
      const first = entry.create();
      const second = entry.create();
      expect(first).toBeInstanceOf(entry.type);
      expect(second).toBeInstanceOf(entry.type);
      // The entries create through factory registrations; registering a holder as a lazy singleton
      // would hand the same object out twice and fail here.
      expect(second).not.toBe(first);
    }
  });

  it('creates nothing until a holder is read, then only that holder and what it needs', () => {
    const registry = new BlocRegistry(appBlocEntries());
    expect(created).toEqual([]);
    const locale = registry.read(LocaleCubit);
    // The store itself was opened during init. Its name is logged now because this is the first
    // time its registration's create function runs, merely returning that object.
    expect(created).toEqual(['LocaleCubit', 'PreferenceStore']);
    expect(registry.read(LocaleCubit)).toBe(locale);
    // The registry keeps the holder it built, so a second read does not go back to the factory,
    // which would have made and logged another one.
    expect(created).toHaveLength(2);
  });
});
