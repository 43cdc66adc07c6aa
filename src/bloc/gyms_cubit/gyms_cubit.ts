import { Cubit } from '../cubit';
import type { GymsRepo } from '../../data/repository/gyms_repo';
import { GymsInitial, type GymsState } from './gyms_state';

/** One gym at a time; it keeps no gym between calls. */
export class GymsCubit extends Cubit<GymsState> {
  constructor(readonly gymsRepo: GymsRepo) {
    super(new GymsInitial());
  }
}
