import { Cubit } from '../cubit';
import { CourtsModelBody, type CourtModel } from '../../data/model/courts_model';
import { readBody } from '../../data/model/response/base/envelope';
import type { VenuesRepo } from '../../data/repository/venues_repo';
import type { LocationCubit } from '../location_cubit/location_cubit';
import { errorText } from '../../utils/error_text';
import {
  CourtsFailed,
  CourtsInitial,
  CourtsLoading,
  CourtsSuccess,
  type CourtsState,
} from './courts_state';

/** The courts of a sport near the selected location, and one court's details. */
export class CourtsCubit extends Cubit<CourtsState> {
  /** The courts loaded so far; page 1 empties it. */
  readonly courts: CourtModel[] = [];

  constructor(readonly venuesRepo: VenuesRepo) {
    super(new CourtsInitial());
  }

  /**
   * One page of courts, of one sport when `sportType` is given, near the selected location
   * that `locations` has stored (no position is sent without one).
   */
  async getCourts(
    locations: LocationCubit,
    { currentPage = 1, sportType }: { currentPage?: number; sportType?: string } = {},
  ): Promise<void> {
    this.emit(new CourtsLoading(currentPage === 1));
    try {
      const selected = locations.locationRepo.getSelectedLocation();
      let query = `page=${currentPage}`;
      if (sportType) query += `&type=${encodeURIComponent(sportType)}`;
      if (selected) {
        query += `&latitude=${encodeURIComponent(selected.latitude)}`;
        query += `&longitude=${encodeURIComponent(selected.longitude)}`;
      }
      if (currentPage === 1) this.courts.length = 0;
      const result = await this.venuesRepo.getCourts(query);
      const body = readBody(result, 'CourtsReply', CourtsModelBody.fromJson);
      this.courts.push(...body.data);
      this.emit(new CourtsSuccess(this.courts, (body.links?.next ?? null) === null));
    } catch (error) {
      this.emit(new CourtsFailed(errorText(error)));
    }
  }
}
