// Every screen that other code opens by name, each loaded on demand: the first download holds
// only the app root and the first screen.
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { useBlocRegistry, type BlocRegistry } from './bloc/bloc_provider';
import { preferenceStoreToken, sl } from './di_container';
import { boardingReady, featuresReady, preloadBoarding, preloadFeatures } from './features_ready';
import { registerRoutes, type AppRoutes } from './navigation/routes';
import { loadOnce } from './utils/load_once';
import { PageLoading } from './views/base/page_loading';

type OnDemand<P> = ComponentType<P> & { preload: () => void };

/**
 * What a screen needs besides its own code: only the holders of the splash and sign-in
 * screens ('core'), also the first-run screen's ('boarding'), or also those of the screens after
 * sign-in ('features'); or, for a screen on both roads, whichever its opening needs.
 */
type Needs = 'core' | 'boarding' | 'features';

const holders = {
  boarding: { ready: boardingReady, preload: preloadBoarding },
  features: { ready: featuresReady, preload: preloadFeatures },
};

/** Whether a sign-in is stored: what decides the screens the gate may lead to. */
function storedSignIn(): boolean {
  return !sl.isRegistered(preferenceStoreToken) || sl.get(preferenceStoreToken).getToken() !== null;
}

/** A screen whose code arrives when it is first shown; the page's placeholder stands in meanwhile. */
function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  needs: Needs | (() => Needs) = 'features',
): OnDemand<P> {
  const needsNow = () => (typeof needs === 'function' ? needs() : needs);
  // A failed download is tried again when the screen is next opened or preloaded.
  const fetchOnce = loadOnce(() => load().then((component) => ({ default: component })));
  const CoreScreen = lazy(fetchOnce);
  // The holders are provided per registry (one in the app, one per test), so is the screen.
  const withHolders = {
    boarding: new WeakMap<BlocRegistry, ComponentType<P>>(),
    features: new WeakMap<BlocRegistry, ComponentType<P>>(),
  };
  const screenFor = (registry: BlocRegistry, kind: Needs): ComponentType<P> => {
    if (kind === 'core') return CoreScreen;
    const screens = withHolders[kind];
    let screen = screens.get(registry);
    if (!screen) {
      const both = Promise.all([holders[kind].ready(registry), fetchOnce()]).then(
        ([, code]) => code,
      );
      // After a failed download the next opening tries again.
      both.catch(() => screens.delete(registry));
      screen = lazy(() => both);
      screens.set(registry, screen);
    }
    return screen;
  };
  const Page = (props: P) => {
    // Decided once per opening, so the screen is never swapped under the user.
    const [kind] = useState(needsNow);
    const Screen = screenFor(useBlocRegistry(), kind);
    return (
      <Suspense fallback={<PageLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  };
  const preload = () => {
    const kind = needsNow();
    if (kind !== 'core') holders[kind].preload();
    fetchOnce().catch(() => undefined);
  };
  return Object.assign(Page, { preload });
}

// The gate leads a stored sign-in to the main screen (whose holders it sets up), and anyone else
// to the boarding screen.
const Gate = onDemand(
  () => import('./views/screens/auth/authentication_wrapper').then((m) => m.AuthenticationWrapper),
  () => (storedSignIn() ? 'features' : 'core'),
);
const Boarding = onDemand(
  () => import('./views/screens/boarding_screen/boarding').then((m) => m.BoardingScreen),
  'boarding',
);
const Login = onDemand(
  () => import('./views/screens/auth/login_screen').then((m) => m.LoginScreen),
  'core',
);
const Register = onDemand(
  () => import('./views/screens/auth/register_screen').then((m) => m.RegisterScreen),
  'core',
);
const VerifyOtp = onDemand(
  () => import('./views/screens/auth/verify_otp').then((m) => m.VerifyOTP),
  'core',
);
const ForgotPassword = onDemand(
  () => import('./views/screens/auth/forgot_password').then((m) => m.ForgotPassword),
  'core',
);
const CompleteUsername = onDemand(() =>
  import('./views/screens/profile_screen/complete_username_screen').then(
    (m) => m.CompleteUsernameScreen,
  ),
);
const Main = onDemand(() => import('./views/screens/main_screen').then((m) => m.MainScreen));
const HomeTab = onDemand(() =>
  import('./views/screens/home_screen/home_screen').then((m) => m.HomePage),
);
const MapsTab = onDemand(() =>
  import('./views/screens/maps_screen/map_screen').then((m) => m.MapsScreen),
);
const CommunityTab = onDemand(() =>
  import('./views/screens/community/community_page').then((m) => m.CommunityPage),
);
const ActivitiesTab = onDemand(() =>
  import('./views/screens/matches/activities_screen').then((m) => m.ActivitiesScreen),
);
const SubscriptionsTab = onDemand(() =>
  import('./views/screens/subscriptions/subscriptions_screen').then((m) => m.SubscriptionsScreen),
);
const Profile = onDemand(() =>
  import('./views/screens/profile_screen/profile_screen').then((m) => m.ProfileScreen),
);
const Settings = onDemand(() =>
  import('./views/screens/settings_screen/settings_body').then((m) => m.SettingsScreen),
);
const EditProfile = onDemand(() =>
  import('./views/screens/profile_screen/edit_profile').then((m) => m.EditProfile),
);
const UpdateEmail = onDemand(() =>
  import('./views/screens/profile_screen/components/update_email').then((m) => m.UpdateEmailWidget),
);
const UpdatePhone = onDemand(() =>
  import('./views/screens/profile_screen/components/update_phone').then((m) => m.UpdatePhoneWidget),
);
const ChangePassword = onDemand(() =>
  import('./views/screens/settings_screen/change_password').then((m) => m.ChangePasswordScreen),
);
const FavoriteVenues = onDemand(() =>
  import('./views/screens/venues/favorite_veneus_screen').then((m) => m.FavoriteVenuesScreen),
);
const PostForm = onDemand(() =>
  import('./views/screens/community/post_form').then((m) => m.PostFormScreen),
);
const Notifications = onDemand(() =>
  import('./views/screens/notification/notification_screen').then((m) => m.NotificationScreen),
);
const CreateActivity = onDemand(() =>
  import('./views/screens/matches/create_activity/create_activity').then((m) => m.CreateActivity),
);
const GalleryView = onDemand(() =>
  import('./views/screens/gallery_screen/gallery_view').then((m) => m.GalleryViewScreen),
);
const PostDetails = onDemand(() =>
  import('./views/screens/community/post_details').then((m) => m.PostDetails),
);
const ReservationDetails = onDemand(() =>
  import('./views/screens/reservation_screen/reserv_details_screen/reservation_details_screen').then(
    (m) => m.ReservationDetailsScreen,
  ),
);
const SubscriptionDetails = onDemand(() =>
  import('./views/screens/subscriptions/subscription_details').then((m) => m.SubscriptionDetails),
);
const LocationScreen = onDemand(() =>
  import('./views/screens/location_screen/location_screen').then((m) => m.LocationScreen),
);
const SearchPlayer = onDemand(() =>
  import('./views/screens/search_screen/search_user').then((m) => m.SearchPlayer),
);
const VenueDetails = onDemand(() =>
  import('./views/screens/venues/new_venue_details/venue_details').then((m) => m.VenueDetails),
);
const CourtDetails = onDemand(() =>
  import('./views/screens/courts/court_details').then((m) => m.CourtDetails),
);
const DateSelector = onDemand(() =>
  import('./views/screens/courts/date_selector').then((m) => m.DateSelector),
);
const ReviewBooking = onDemand(() =>
  import('./views/screens/courts/review_booking_screen').then((m) => m.ReviewBookingScreen),
);
const CompleteSubscribe = onDemand(() =>
  import('./views/screens/venues/new_venue_details/complete_subscripte').then(
    (m) => m.CompleteSubscribe,
  ),
);
const CompletePayments = onDemand(() =>
  import('./views/screens/payments/complete_payments').then((m) => m.CompletePayments),
);
const SadadWebView = onDemand(() =>
  import('./views/screens/payments/sadad_webview').then((m) => m.SadadWebView),
);
const PaymentSuccess = onDemand(() =>
  import('./views/screens/payments/payment_success').then((m) => m.PaymentSuccess),
);
const VenuesWithSection = onDemand(() =>
  import('./views/screens/venues/venue_details/venues_screen').then((m) => m.VenuesWithSection),
);
const Courts = onDemand(() =>
  import('./views/screens/courts/courts_screen').then((m) => m.CourtsScreen),
);
const Coaches = onDemand(() =>
  import('./views/screens/coach_screen/coaches_screen').then((m) => m.CoachesScreen),
);
const CoachDetails = onDemand(() =>
  import('./views/screens/coach_screen/coach_details/coach_details_screen').then(
    (m) => m.CoachDetailsScreen,
  ),
);
const DetailsTraining = onDemand(() =>
  import('./views/screens/training_details/details_training').then((m) => m.DetailsTrainingScreen),
);
const Events = onDemand(() =>
  import('./views/screens/events/events_screen').then((m) => m.EventsScreen),
);
const Lifestyle = onDemand(() =>
  import('./views/screens/lifestyle/lifestyle_screen').then((m) => m.LifestyleScreen),
);
const LifestyleDetails = onDemand(() =>
  import('./views/screens/lifestyle/lifestyle_details').then((m) => m.LifestyleDetailPage),
);
const GymDetails = onDemand(() =>
  import('./views/screens/gym/gym_details').then((m) => m.GymDetails),
);
const EventDetails = onDemand(() =>
  import('./views/screens/events/event_details').then((m) => m.EventDetailPage),
);

export const appRoutes: AppRoutes = {
  gate: () => <Gate />,
  boarding: () => <Boarding />,
  login: () => <Login />,
  register: () => <Register />,
  verifyOtp: (phone) => <VerifyOtp phone={phone} />,
  forgotPassword: () => <ForgotPassword />,
  completeUsername: (args) => <CompleteUsername {...args} />,
  main: () => <Main />,
  homeTab: () => <HomeTab />,
  mapsTab: () => <MapsTab />,
  communityTab: () => <CommunityTab />,
  activitiesTab: () => <ActivitiesTab />,
  subscriptionsTab: () => <SubscriptionsTab />,
  profile: () => <Profile />,
  settings: () => <Settings />,
  editProfile: () => <EditProfile />,
  updateEmail: (email) => <UpdateEmail email={email} />,
  updatePhone: (regionCode, nationalNumber) => (
    <UpdatePhone regionCode={regionCode} nationalNumber={nationalNumber} />
  ),
  changePassword: () => <ChangePassword />,
  favoriteVenues: () => <FavoriteVenues />,
  postForm: () => <PostForm />,
  notifications: () => <Notifications />,
  createActivity: () => <CreateActivity />,
  galleryView: (args) => <GalleryView {...args} />,
  postDetails: (postId) => <PostDetails postId={postId} />,
  reservationDetails: (id) => <ReservationDetails id={id} />,
  subscriptionDetails: (id) => <SubscriptionDetails id={id} />,
  locationScreen: (callback) => <LocationScreen callback={callback} />,
  searchPlayer: (onSelect, actionType) => (
    <SearchPlayer onSelect={onSelect} actionType={actionType} />
  ),
  venueDetails: (venue) => <VenueDetails venue={venue} />,
  courtDetails: (court) => <CourtDetails court={court} />,
  dateSelector: (args) => <DateSelector {...args} />,
  reviewBooking: (args) => <ReviewBooking {...args} />,
  completeSubscribe: (packagesVenue, venue) => (
    <CompleteSubscribe packagesVenue={packagesVenue} venue={venue} />
  ),
  venuesWithSection: (title, section) => <VenuesWithSection title={title} section={section} />,
  courts: (type) => <Courts type={type} />,
  coaches: () => <Coaches />,
  coachDetails: (coach) => <CoachDetails coach={coach} />,
  detailsTraining: (trainingId) => <DetailsTraining trainingId={trainingId} />,
  events: () => <Events />,
  lifestyle: () => <Lifestyle />,
  lifestyleDetails: (lifestyle) => <LifestyleDetails lifestyle={lifestyle} />,
  gymDetails: (id) => <GymDetails id={id} />,
  eventDetails: (event) => <EventDetails event={event} />,
  completePayments: (match) => <CompletePayments match={match} />,
  sadadWebView: (redirectUrl, successUrl, errorUrl, matchId) => (
    <SadadWebView
      redirectUrl={redirectUrl}
      successUrl={successUrl}
      errorUrl={errorUrl}
      matchId={matchId}
    />
  ),
  paymentSuccess: (matchId) => <PaymentSuccess matchId={matchId} />,
};

/** Fills the route table; the app root calls it once before the first screen is drawn. */
export function registerAppRoutes(): void {
  registerRoutes(appRoutes);
}

/**
 * The screens that follow the splash: the boarding and sign-in screens for a start without a
 * stored sign-in, the main screen and its home tab for one with it.
 */
export function nextScreens(signedIn: boolean): Array<{ preload: () => void }> {
  return signedIn ? [Gate, Main, HomeTab] : [Gate, Boarding, Login];
}

/**
 * Fetches the code of the screens that follow the splash while it shows (it stays four seconds),
 * so that none of them waits for its download; every other screen's code comes when it is first
 * opened. Runs when the browser is idle.
 */
export function preloadNextScreens(signedIn: boolean): void {
  const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 1));
  idle(() => nextScreens(signedIn).forEach((screen) => screen.preload()));
}
