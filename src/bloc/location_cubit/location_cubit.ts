import { Cubit } from '../cubit';
import type { LocationRepo } from '../../data/repository/location_repo';
import { LocationInitial, type LocationState } from './location_state';

/** The saved locations and the selected one; each loaded list travels in its state. */
export class LocationCubit extends Cubit<LocationState> {
  constructor(readonly locationRepo: LocationRepo) {
    super(new LocationInitial());
  }
}
