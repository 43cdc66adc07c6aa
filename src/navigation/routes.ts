import type { CSSProperties, ReactNode } from 'react';
import type { CourtModel, CourtPackage } from '../data/model/courts_model';
import type { CoachModel } from '../data/model/coach_model';
import type { CourtTimeModel } from '../data/model/body/day_time';
import type { EventModel } from '../data/model/event_model';
import type { LifestyleModel } from '../data/model/lifestyle_model';
import type { MatchDetailsModel } from '../data/model/match_details_model';
import type { User } from '../data/model/post_model';
import type { GameFormat } from '../data/model/sport_model';
import type { GalleryModel, PackagesVenue, VenueModel } from '../data/model/venue_model';

/** What a first Google sign-in hands to the profile completion. */
export interface CompleteUsernameArgs {
  name: string;
  email: string;
  /** The address of the account's picture in its main size. */
  avatar: string;
}

/** What the photo viewer is opened with. */
export interface GalleryViewArgs {
  galleryItems: GalleryModel[];
  /** The photo shown first. */
  initialIndex: number;
  /** The page behind the photos. */
  backgroundDecoration?: CSSProperties;
}

/** What the day and slot picker of the booking road is opened with. */
export interface DateSelectorArgs {
  /** The court's "venue_id". */
  venueId: string;
  court: CourtModel;
  courtPackage: CourtPackage;
  /** The chosen format's player count as text; "0" when the sport has no formats. */
  maxPlayers: string;
  gameFormat: GameFormat | null;
}

/** What the booking review is opened with, by the day picker and by the create-activity screen. */
export interface ReviewBookingArgs {
  court: CourtModel;
  courtPackage: CourtPackage;
  date: Date;
  slot: CourtTimeModel;
  gameFormat: GameFormat | null;
  maxPlayers: string;
}

/** What a player search row offers; the match pages open the search to invite players. */
export type ActionType = 'member' | 'invitePlayer';

/** The screens other code opens, by route name, with what each is opened with. */
export interface RouteArgs {
  gate: [];
  boarding: [];
  login: [];
  register: [];
  /** The phone as it was registered: "+", the dialling code and the national number. */
  verifyOtp: [phone: string];
  forgotPassword: [];
  completeUsername: [args: CompleteUsernameArgs];
  main: [];
  homeTab: [];
  mapsTab: [];
  communityTab: [];
  activitiesTab: [];
  subscriptionsTab: [];
  profile: [];
  settings: [];
  editProfile: [];
  updateEmail: [email: string];
  updatePhone: [regionCode: string, nationalNumber: string];
  changePassword: [];
  favoriteVenues: [];
  postForm: [];
  notifications: [];
  createActivity: [];
  galleryView: [args: GalleryViewArgs];
  postDetails: [postId: string];
  reservationDetails: [id: string];
  subscriptionDetails: [id: string];
  /** Run when a location is chosen, before the screen closes; resolves when its work is done. */
  locationScreen: [callback: () => Promise<void>];
  searchPlayer: [onSelect: (user: User) => void, actionType: ActionType];
  /** A venue the opener already holds: the screen loads nothing of it. */
  venueDetails: [venue: VenueModel];
  courtDetails: [court: CourtModel];
  dateSelector: [args: DateSelectorArgs];
  reviewBooking: [args: ReviewBookingArgs];
  completeSubscribe: [packagesVenue: PackagesVenue, venue: VenueModel];
  /** `section` is the section's query text, such as "all". */
  venuesWithSection: [title: string, section: string];
  /** The courts of the sport with this "type". */
  courts: [type: string];
  coaches: [];
  /** A coach the list already holds: the page loads nothing of the coach. */
  coachDetails: [coach: CoachModel];
  /** The training's id as decimal text; the page loads the training itself. */
  detailsTraining: [trainingId: string];
  events: [];
  lifestyle: [];
  /** A place the list already holds: the page loads nothing of it. */
  lifestyleDetails: [lifestyle: LifestyleModel];
  gymDetails: [id: string];
  eventDetails: [event: EventModel];
  /** The online payment of a booked match. */
  completePayments: [match: MatchDetailsModel];
  /** The payment start's addresses and match. */
  sadadWebView: [redirectUrl: string, successUrl: string, errorUrl: string, matchId: number];
  paymentSuccess: [matchId: number];
}

export type RouteName = keyof RouteArgs;

/** One factory per screen: each builds the page element, loading the screen's code on demand. */
export type AppRoutes = { [K in RouteName]: (...args: RouteArgs[K]) => ReactNode };

let table: Partial<AppRoutes> = {};

/** The app root fills the table at start; tests put stand-ins in. Later entries replace earlier ones. */
export function registerRoutes(next: Partial<AppRoutes>): void {
  table = { ...table, ...next };
}

/** Empties the table (tests). */
export function clearRoutes(): void {
  table = {};
}

/**
 * Opens screens by name without importing them, so that screens do not depend on each other and
 * each screen's code stays out of the download until it is first opened.
 */
export const routes: AppRoutes = new Proxy({} as AppRoutes, {
  get(_, name) {
    return (...args: unknown[]) => {
      const factory = table[name as RouteName] as ((...a: unknown[]) => ReactNode) | undefined;
      if (!factory) throw new Error(`No screen is registered for the route "${String(name)}"`);
      return factory(...args);
    };
  },
});
