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

  /**
   * Loads one gym; completes normally in every case, the state says how it went. A later load of
   * the same gym supersedes this one (pages of other gyms may be open).
   */
  async getGymById(id: string): Promise<void> {
    const ticket = this.supersede(`gym ${id}`);
    this.emit(new GymsLoading(id));
    let state: GymsState;
    try {
      const result = await this.gymsRepo.getGymById(id);
      state =
        result.response === null
          ? new GymsError(replyError(result), id)
          : new GymSuccess(readBody(result, 'GymReply', GymModel.fromJson), id);
    } catch (error) {
      state = new GymsError(shownFailure(error), id);
    }
    this.answer(ticket, state);
  }
}
