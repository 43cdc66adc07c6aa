import type { RouteArea } from '../context';
import { register as account } from './account';
import { register as coaches } from './coaches';
import { register as events } from './events';
import { register as gyms } from './gyms';
import { register as lifestyles } from './lifestyles';
import { register as locations } from './locations';
import { register as matches } from './matches';
import { register as notifications } from './notifications';
import { register as posts } from './posts';
import { register as profile } from './profile';
import { register as sportsOffers } from './sports_offers';
import { register as venueSubscriptions } from './venue_subscriptions';
import { register as users } from './users';
import { register as venues } from './venues';

// Every area's endpoints; a new area adds its file here.
export const routeAreas: readonly RouteArea[] = [
  account,
  profile,
  locations,
  venues,
  sportsOffers,
  venueSubscriptions,
  users,
  matches,
  events,
  gyms,
  lifestyles,
  coaches,
  posts,
  notifications,
];
