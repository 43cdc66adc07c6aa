import { Cubit } from '../cubit';
import { linkedPage, settlePage, type PageArrived, PagedList, byId } from '../paged_list';
import { CourtModel, CourtsModelBody } from '../../data/model/courts_model';
import { readBody, succeeded } from '../../data/model/response/base/envelope';
import type { VenuesRepo } from '../../data/repository/venues_repo';
import { shownFailure } from '../../utils/error_text';
import type { LocationCubit } from '../location_cubit/location_cubit';
import {
  CourtDetailsFailed,
  CourtDetailsLoading,
  CourtDetailsSuccess,
  CourtsFailed,
  CourtsInitial,
  CourtsLoading,
  CourtsSuccess,
  type CourtsState,
} from './courts_state';

/** The courts of a sport near the selected location, and one court's details. */
export class CourtsCubit extends Cubit<CourtsState> {
  private readonly list = new PagedList<CourtModel>(byId);

  constructor(readonly venuesRepo: VenuesRepo) {
    super(new CourtsInitial());
  }

  /** The courts loaded so far; page 1 empties it. */
  get courts(): CourtModel[] {
    return this.list.items;
  }

  /**
   * One page of courts of the sport (all sports without one), near the selected location that
   * `locations` has stored (no position is sent without one). True when the page was added; a
   * reply to a request that a newer page 1 superseded is dropped and gives false.
   */
  async getCourts(
    locations: LocationCubit,
    { currentPage = 1, sportType }: { currentPage?: number; sportType?: string } = {},
  ): Promise<PageArrived> {
    const isFirstPage = currentPage === 1;
    this.emit(new CourtsLoading(isFirstPage));
    let query = `page=${currentPage}`;
    if (sportType) query += `&type=${encodeURIComponent(sportType)}`;
    try {
      const location = locations.locationRepo.getSelectedLocation();
      if (location) {
        query += `&latitude=${encodeURIComponent(location.latitude)}`;
        query += `&longitude=${encodeURIComponent(location.longitude)}`;
      }
    } catch (error) {
      this.settle(new CourtsFailed(shownFailure(error), isFirstPage));
      return null;
    }
    const outcome = await this.list.load(
      currentPage,
      () => this.venuesRepo.getCourts(query),
      (result) => {
        return linkedPage(
          'CourtsModelBody',
          readBody(result, 'CourtsReply', CourtsModelBody.fromJson),
        );
      },
      () => this.isClosed,
    );
    return settlePage(outcome, (s: CourtsState) => this.emit(s), {
      success: (items, isLastPage) => new CourtsSuccess(items, isLastPage),
      failure: (message, first) => new CourtsFailed(message, first),
    });
  }

  /** The full record of one court; a later load of the same court supersedes this one. */
  async getCourtDetails(courtId: string): Promise<void> {
    const ticket = this.supersede(`court ${courtId}`);
    this.emit(new CourtDetailsLoading(courtId));
    let state: CourtsState;
    try {
      const result = await this.venuesRepo.getCourtById(courtId);
      state = succeeded(result)
        ? new CourtDetailsSuccess(readBody(result, 'CourtReply', CourtModel.fromJson), courtId)
        : new CourtDetailsFailed(courtId);
    } catch {
      state = new CourtDetailsFailed(courtId);
    }
    this.answer(ticket, state);
  }

  private settle(state: CourtsState): void {
    if (!this.isClosed) this.emit(state);
  }
}
