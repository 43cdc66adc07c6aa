// The state holders of the screens after sign-in, provided by the app root once the first of
// those screens loads this module (see features_ready.ts).
import { blocEntry, type BlocEntry, type BlocRegistry } from './bloc/bloc_provider';
import { ProfileCubit } from './bloc/profile_cubit/profile_cubit';
import { LocationCubit } from './bloc/location_cubit/location_cubit';
import { SportsCubit } from './bloc/sports_cubit/sports_cubit';
import { VenueCubit } from './bloc/venue_cubit/venue_cubit';
import { CourtsCubit } from './bloc/courts_cubit/courts_cubit';
import { CategoriesCubit } from './bloc/categories_cubit/categories_cubit';
import { MatchesCubit } from './bloc/matches_cubit/matches_cubit';
import { PaymentsCubit } from './bloc/payments_cubit/payments_cubit';
import { CalenderCubit } from './bloc/calender_cubit/calender_cubit';
import { CreateMatchCubit } from './bloc/create_match_cubit/create_match_cubit';
import { UserCubit } from './bloc/user_cubit/user_cubit';
import { TeamCubit } from './bloc/team_cubit/team_cubit';
import { NotificationCubit } from './bloc/notification_cubit/notification_cubit';
import { CommunityCubit } from './bloc/community_cubit/community_cubit';
import { FollowCubit } from './bloc/follow_cubit/follow_cubit';
import { ChatCubit } from './bloc/chat_cubit/chat_cubit';
import { OffersCubit } from './bloc/offers_cubit/offers_cubit';
import { CoachCubit } from './bloc/coach_cubit/coach_cubit';
import { GymsCubit } from './bloc/gyms_cubit/gyms_cubit';
import { EventsCubit } from './bloc/events_cubit/events_cubit';
import { TrainingCubit } from './bloc/training_cubit/training_cubit';
import { LifestyleCubit } from './bloc/lifestyle_cubit/lifestyle_cubit';
import { sl } from './di_container';
import { registerFeatureServices } from './di_features';

/**
 * Building the list creates no holder, because each sl.get sits inside a function that runs later.
 * By then the key must be registered, or the lookup throws.
 */
export function featureBlocEntries(): BlocEntry[] {
  // The tests compare this order with their own list, so a holder added here needs a place there
  // too, besides a factory in the container. Profile, sports, venues and offers also have a third
  // function, which calls loading methods on the holder it is given; the other entries do not
  // start any loading here.
  return [
    blocEntry(
      ProfileCubit,
      () => sl.get(ProfileCubit),
      (c) => {
        // The stored user at once, then the server's copy.
        c.getCurrentUser();
        // Not awaited: the function returns while the request is still under way, so the result of
        // getCurrentUser is not held back by the server.
        void c.getProfile();
      },
    ),
    blocEntry(LocationCubit, () => sl.get(LocationCubit)),
    blocEntry(
      SportsCubit,
      () => sl.get(SportsCubit),
      (c) => void c.getSports(),
    ),
    blocEntry(
      VenueCubit,
      () => sl.get(VenueCubit),
      (c) => void c.getTopRatedVenues(),
    ),
    blocEntry(CourtsCubit, () => sl.get(CourtsCubit)),
    blocEntry(CategoriesCubit, () => sl.get(CategoriesCubit)),
    blocEntry(MatchesCubit, () => sl.get(MatchesCubit)),
    blocEntry(PaymentsCubit, () => sl.get(PaymentsCubit)),
    blocEntry(CalenderCubit, () => sl.get(CalenderCubit)),
    blocEntry(CreateMatchCubit, () => sl.get(CreateMatchCubit)),
    blocEntry(UserCubit, () => sl.get(UserCubit)),
    blocEntry(TeamCubit, () => sl.get(TeamCubit)),
    blocEntry(NotificationCubit, () => sl.get(NotificationCubit)),
    blocEntry(CommunityCubit, () => sl.get(CommunityCubit)),
    blocEntry(FollowCubit, () => sl.get(FollowCubit)),
    blocEntry(ChatCubit, () => sl.get(ChatCubit)),
    blocEntry(
      OffersCubit,
      () => sl.get(OffersCubit),
      (c) => void c.getOffers(),
    ),
    blocEntry(CoachCubit, () => sl.get(CoachCubit)),
    blocEntry(GymsCubit, () => sl.get(GymsCubit)),
    blocEntry(EventsCubit, () => sl.get(EventsCubit)),
    blocEntry(TrainingCubit, () => sl.get(TrainingCubit)),
    blocEntry(LifestyleCubit, () => sl.get(LifestyleCubit)),
  ];
}

/** Registers the area's services and hands its holders to the root's registry. */
export function provideFeatures(registry: BlocRegistry): void {
  // Comes first so that the factories exist before the registry can ask any entry for a holder.
  // With the order reversed, a read in between would fail with the container's "is not registered"
  // error. On a repeated call this step adds nothing.
  registerFeatureServices();
  // Passes a newly built list on every call; the entries are new objects, but they lead to the
  // same container keys.
  registry.provide(featureBlocEntries());
}
