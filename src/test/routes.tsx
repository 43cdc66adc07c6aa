// Stand-in screens for the route table: a test sees which screen was opened, and with what,
// without loading that screen's code.
import { isValidElement, type ReactNode } from 'react';
import type { NavigatorState } from '../navigation/navigator_state';
import { registerRoutes, type AppRoutes, type RouteName } from '../navigation/routes';

// Typed as a full record, so a new route cannot be left without a stand-in.
const routeNames: Record<RouteName, true> = {
  gate: true,
  boarding: true,
  login: true,
  register: true,
  verifyOtp: true,
  forgotPassword: true,
  completeUsername: true,
  main: true,
  homeTab: true,
  mapsTab: true,
  communityTab: true,
  activitiesTab: true,
  subscriptionsTab: true,
  profile: true,
  settings: true,
  editProfile: true,
  updateEmail: true,
  updatePhone: true,
  changePassword: true,
  favoriteVenues: true,
  postForm: true,
  notifications: true,
  createActivity: true,
  galleryView: true,
  postDetails: true,
  reservationDetails: true,
  subscriptionDetails: true,
  locationScreen: true,
  searchPlayer: true,
  venueDetails: true,
  courtDetails: true,
  dateSelector: true,
  reviewBooking: true,
  completeSubscribe: true,
  venuesWithSection: true,
  courts: true,
  coaches: true,
  coachDetails: true,
  detailsTraining: true,
  events: true,
  lifestyle: true,
  lifestyleDetails: true,
  gymDetails: true,
  eventDetails: true,
  completePayments: true,
  sadadWebView: true,
  paymentSuccess: true,
};

/** Draws the name of the route it stands for; its props keep the arguments it was opened with. */
export function StandIn({ route }: { route: RouteName; args: unknown[] }) {
  return <div data-screen={route} />;
}

export function standInRoutes(): AppRoutes {
  const table: Partial<Record<RouteName, (...args: unknown[]) => ReactNode>> = {};
  for (const route of Object.keys(routeNames) as RouteName[]) {
    table[route] = (...args) => <StandIn route={route} args={args} />;
  }
  return table as AppRoutes;
}

/** Every route stands in, unless the test puts in real screens afterwards. */
export function standInEveryRoute(): void {
  registerRoutes(standInRoutes());
}

/** The opened route of an element, or null for anything else. */
export function standInOf(element: unknown): { route: RouteName; args: unknown[] } | null {
  if (!isValidElement(element) || element.type !== StandIn) return null;
  return element.props as { route: RouteName; args: unknown[] };
}

/** The stack by route name (other pages by their component's name). */
export function openedRoutes(navigator: Pick<NavigatorState, 'routes'>): string[] {
  return navigator.routes.map((r) => {
    const standIn = standInOf(r.element);
    if (standIn) return standIn.route;
    return isValidElement(r.element) && typeof r.element.type === 'function'
      ? r.element.type.name
      : String(r.element);
  });
}
