// The services of every screen after sign-in. Their code (repositories, holders and the
// records they read) is not part of the first download: the screens that need it load this
// module first, so the splash and the sign-in screens carry only the container's core.
import { CalenderCubit } from './bloc/calender_cubit/calender_cubit';
import { ChatCubit } from './bloc/chat_cubit/chat_cubit';
import { CoachCubit } from './bloc/coach_cubit/coach_cubit';
import { CommunityCubit } from './bloc/community_cubit/community_cubit';
import { CourtsCubit } from './bloc/courts_cubit/courts_cubit';
import { CreateMatchCubit } from './bloc/create_match_cubit/create_match_cubit';
import { EventsCubit } from './bloc/events_cubit/events_cubit';
import { FollowCubit } from './bloc/follow_cubit/follow_cubit';
import { GymsCubit } from './bloc/gyms_cubit/gyms_cubit';
import { LifestyleCubit } from './bloc/lifestyle_cubit/lifestyle_cubit';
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
import { SportsRepo } from './data/repository/sports_repo';
import { TeamRepo } from './data/repository/team_repo';
import { TrainingRepo } from './data/repository/training_repo';
import { UserRepo } from './data/repository/user_repo';
import { VenuesRepo } from './data/repository/venues_repo';
import { DioClient } from './data/datasource/remote/dio/dio_client';
import {
  ensure,
  sl,
  deviceCalendarToken,
  devicePositionToken,
  googleSignInToken,
  preferenceStoreToken,
} from './di_container';
import { registerBoardingServices } from './di_boarding';

/** Registers the services once; a later call (another screen of the area) does nothing. */
export function registerFeatureServices(): void {
  // ProfileRepo stands for the whole set, so it must be registered nowhere else: if it were
  // already present, nothing below would be added. Without this check a second call would throw,
  // as the container refuses duplicate keys.
  if (sl.isRegistered(ProfileRepo)) return;
  // Brings in VenuesRepo, which VenueCubit and CourtsCubit below look up, and CategoriesCubit. The
  // first-run screen may have registered them already.
  registerBoardingServices();
  sl.registerLazySingleton(ProfileRepo, () => {
    // Makes the sign-in client exist although the constructor below does not receive it. The
    // lookup tests expect it to be created along with ProfileRepo.
    ensure(googleSignInToken);
    return new ProfileRepo(sl.get(DioClient));
  });
  // The lookups sit inside the function, so registering needs none of these services to exist.
  // They are resolved, in argument order, when LocationRepo is first looked up.
  sl.registerLazySingleton(
    LocationRepo,
    () =>
      new LocationRepo(
        sl.get(DioClient),
        sl.get(preferenceStoreToken),
        sl.get(devicePositionToken),
      ),
  );
  // The store passed here is the same instance that LocationRepo and ProfileCubit receive.
  sl.registerLazySingleton(
    SportsRepo,
    () => new SportsRepo(sl.get(DioClient), sl.get(preferenceStoreToken)),
  );
  sl.registerLazySingleton(MatchRepo, () => new MatchRepo(sl.get(DioClient)));
  sl.registerLazySingleton(PaymentsRepo, () => new PaymentsRepo(sl.get(DioClient)));
  sl.registerLazySingleton(CalenderRepo, () => {
    // The constructor takes no client, so this line is what brings it into being. It has a lasting
    // effect when the client is new: DioClient takes the stored token when it is first built.
    ensure(DioClient);
    return new CalenderRepo();
  });
  sl.registerLazySingleton(UserRepo, () => new UserRepo(sl.get(DioClient)));
  sl.registerLazySingleton(TeamRepo, () => {
    // Same arrangement as CalenderRepo: the client is created first but not handed over.
    ensure(DioClient);
    return new TeamRepo();
  });
  sl.registerLazySingleton(NotificationRepo, () => new NotificationRepo(sl.get(DioClient)));
  sl.registerLazySingleton(CommunityRepo, () => new CommunityRepo(sl.get(DioClient)));
  sl.registerLazySingleton(FollowRepo, () => new FollowRepo(sl.get(DioClient)));
  sl.registerLazySingleton(ChatRepo, () => {
    // Without this, a first lookup of ChatRepo would leave the client uncreated, which the lookup
    // tests check.
    ensure(DioClient);
    return new ChatRepo();
  });
  sl.registerLazySingleton(OffersRepo, () => new OffersRepo(sl.get(DioClient)));
  sl.registerLazySingleton(CoachRepo, () => new CoachRepo(sl.get(DioClient)));
  sl.registerLazySingleton(GymsRepo, () => new GymsRepo(sl.get(DioClient)));
  sl.registerLazySingleton(EventsRepo, () => new EventsRepo(sl.get(DioClient)));
  sl.registerLazySingleton(TrainingRepo, () => new TrainingRepo(sl.get(DioClient)));
  sl.registerLazySingleton(LifestyleRepo, () => new LifestyleRepo(sl.get(DioClient)));

  // From here on the registrations are factories: each lookup builds a new holder, while the
  // repositories it receives are the shared ones from above. Two ProfileCubit lookups give two
  // holders over one ProfileRepo.
  sl.registerFactory(
    ProfileCubit,
    () => new ProfileCubit(sl.get(ProfileRepo), sl.get(preferenceStoreToken)),
  );
  sl.registerFactory(LocationCubit, () => new LocationCubit(sl.get(LocationRepo)));
  sl.registerFactory(SportsCubit, () => new SportsCubit(sl.get(SportsRepo)));
  sl.registerFactory(VenueCubit, () => new VenueCubit(sl.get(VenuesRepo)));
  // Gets the same VenuesRepo instance as VenueCubit, so anything that repository keeps is common
  // to both holders.
  sl.registerFactory(CourtsCubit, () => new CourtsCubit(sl.get(VenuesRepo)));
  // The calendar is a device service from the container's core, so init must have completed before
  // this holder is looked up.
  sl.registerFactory(
    MatchesCubit,
    () => new MatchesCubit(sl.get(MatchRepo), sl.get(deviceCalendarToken)),
  );
  sl.registerFactory(PaymentsCubit, () => {
    // PaymentsCubit is not given the store; this only makes sure it has been created. MatchRepo,
    // passed next, is the one MatchesCubit also uses.
    ensure(preferenceStoreToken);
    return new PaymentsCubit(sl.get(PaymentsRepo), sl.get(MatchRepo));
  });
  sl.registerFactory(CalenderCubit, () => {
    // Starts a chain: CalenderRepo is created if needed, and its own construction ensures
    // DioClient, all before the holder's constructor runs.
    ensure(CalenderRepo);
    return new CalenderCubit();
  });
  sl.registerFactory(CreateMatchCubit, () => {
    // SportsRepo in turn looks up the client and the store, so both exist by the time
    // CreateMatchCubit is constructed.
    ensure(SportsRepo);
    return new CreateMatchCubit();
  });
  sl.registerFactory(UserCubit, () => new UserCubit(sl.get(UserRepo)));
  sl.registerFactory(TeamCubit, () => {
    // Creates TeamRepo, and through it the client, without passing either to the holder.
    ensure(TeamRepo);
    return new TeamCubit();
  });
  sl.registerFactory(NotificationCubit, () => new NotificationCubit(sl.get(NotificationRepo)));
  sl.registerFactory(CommunityCubit, () => new CommunityCubit(sl.get(CommunityRepo)));
  sl.registerFactory(FollowCubit, () => new FollowCubit(sl.get(FollowRepo)));
  sl.registerFactory(OffersCubit, () => new OffersCubit(sl.get(OffersRepo)));
  sl.registerFactory(ChatCubit, () => {
    // ensure runs at every lookup of ChatCubit, but ChatRepo is a lazy singleton, so only the
    // first one constructs it.
    ensure(ChatRepo);
    return new ChatCubit();
  });
  sl.registerFactory(CoachCubit, () => new CoachCubit(sl.get(CoachRepo)));
  sl.registerFactory(GymsCubit, () => new GymsCubit(sl.get(GymsRepo)));
  sl.registerFactory(EventsCubit, () => new EventsCubit(sl.get(EventsRepo)));
  sl.registerFactory(TrainingCubit, () => new TrainingCubit(sl.get(TrainingRepo)));
  sl.registerFactory(LifestyleCubit, () => new LifestyleCubit(sl.get(LifestyleRepo)));
}
