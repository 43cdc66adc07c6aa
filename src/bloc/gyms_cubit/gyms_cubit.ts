import { Cubit } from '../cubit';
import { GymModel } from '../../data/model/gym_model';
import { readBody, replyError } from '../../data/model/response/base/envelope';
import type { GymsRepo } from '../../data/repository/gyms_repo';
import { shownFailure } from '../../utils/error_text';
import { GymsError, GymsInitial, GymsLoading, GymSuccess, type GymsState } from './gyms_state';

/** One gym at a time; it keeps no gym between calls. */
export class GymsCubit extends Cubit<GymsState> {
  constructor(readonly gymsRepo: GymsRepo) {
    super(new GymsInitial());
  }

  /** Loads one gym; completes normally in every case, the state says how it went. */
  async getGymById(id: string): Promise<void> {
    this.emit(new GymsLoading());
    let state: GymsState;
    try {
      const result = await this.gymsRepo.getGymById(id);
      state =
        result.response === null
          ? new GymsError(replyError(result))
          : new GymSuccess(readBody(result, 'GymReply', GymModel.fromJson));
    } catch (error) {
      state = new GymsError(shownFailure(error));
    }
    this.emit(state);
  }
}
