import { Cubit } from '../cubit';
import type { VenuesRepo } from '../../data/repository/venues_repo';
import { CourtsInitial, type CourtsState } from './courts_state';

/** The courts of a sport near the selected location, and one court's details. */
export class CourtsCubit extends Cubit<CourtsState> {
  /** The courts loaded so far; page 1 empties it. */
  readonly courts: unknown[] = [];

  constructor(readonly venuesRepo: VenuesRepo) {
    super(new CourtsInitial());
  }
}
