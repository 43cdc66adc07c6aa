import { Cubit } from '../cubit';
import type { VenuesRepo } from '../../data/repository/venues_repo';
import { VenueInitial, type VenueState } from './venue_state';

/**
 * Venue lists, favourites and venue subscriptions. Its lists are never replaced:
 * success states hand out these same objects.
 */
export class VenueCubit extends Cubit<VenueState> {
  readonly favoriteVenues: unknown[] = [];
  readonly allVenues: unknown[] = [];
  readonly topRatedVenues: unknown[] = [];
  readonly categoryVenues: unknown[] = [];

  constructor(readonly venuesRepo: VenuesRepo) {
    super(new VenueInitial());
  }
}
