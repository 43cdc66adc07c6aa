import { Cubit } from '../cubit';
import { readBody } from '../../data/model/response/base/envelope';
import { FavoriteVenueModel } from '../../data/model/favorite_venue_model';
import type { VenueModel } from '../../data/model/venue_model';
import type { VenuesRepo } from '../../data/repository/venues_repo';
import {
  TopVenuesFailed,
  TopVenuesLoading,
  TopVenuesSuccess,
  VenueInitial,
  type VenueState,
} from './venue_state';
import { errorText } from '../../utils/error_text';

/** Every venue list query carries this fixed distance, sent as text. */
export const VENUE_DISTANCE = '50000000';

/**
 * Venue lists, favourites and venue subscriptions. Its lists are never replaced:
 * success states hand out these same objects.
 */
export class VenueCubit extends Cubit<VenueState> {
  readonly favoriteVenues: VenueModel[] = [];
  readonly allVenues: VenueModel[] = [];
  readonly topRatedVenues: VenueModel[] = [];
  readonly categoryVenues: VenueModel[] = [];

  constructor(readonly venuesRepo: VenuesRepo) {
    super(new VenueInitial());
  }

  /** The first page of venues by rating; the list stays here, its states carry none of it. */
  async getTopRatedVenues(): Promise<void> {
    this.emit(new TopVenuesLoading());
    try {
      this.topRatedVenues.length = 0;
      const result = await this.venuesRepo.getAllVenues(
        `?page=1&distance=${VENUE_DISTANCE}&orderBy=rating`,
      );
      // Any success status; a call without a reply fails with its error text.
      const page = readBody(result, 'TopRatedVenues', FavoriteVenueModel.fromJson);
      this.topRatedVenues.push(...page.data);
    } catch (error) {
      this.settle(new TopVenuesFailed(errorText(error)));
      return;
    }
    this.settle(new TopVenuesSuccess());
  }

  // The load starts unawaited when the holder is created, so a reply may come back after `close`;
  // it is dropped then instead of failing in nobody's hands.
  private settle(state: VenueState): void {
    if (!this.isClosed) this.emit(state);
  }
}
