import { Cubit } from '../cubit';
import * as J from '../../data/model/base/json_reader';
import { SportModel } from '../../data/model/sport_model';
import type { SportsRepo } from '../../data/repository/sports_repo';
import {
  SportsError,
  SportsInitial,
  SportsLoading,
  SportsSuccess,
  type SportsState,
} from './sports_state';
import { errorText as describe } from '../../utils/error_text';

const UNEXPECTED = 'Unexpected error occurred';

/** The reply's own message, for a 2xx reply other than 200 that carries no error text. */
function replyMessage(data: unknown): string {
  const message =
    typeof data === 'object' && data !== null ? (data as { message?: unknown }).message : null;
  return typeof message === 'string' && message.trim() !== '' ? message : UNEXPECTED;
}

/** The sports list in the current language. */
export class SportsCubit extends Cubit<SportsState> {
  constructor(readonly sportsRepo: SportsRepo) {
    super(new SportsInitial());
  }

  /** Loads the sports in `locale` (else the stored language); overlapping calls: the last reply wins. */
  async getSports({ locale }: { locale?: string | null } = {}): Promise<void> {
    this.emit(new SportsLoading());
    let sports: SportModel[];
    try {
      const result = await this.sportsRepo.getSports(locale);
      const response = result.response;
      if (!response) {
        this.emit(new SportsError(result.error ?? UNEXPECTED));
        return;
      }
      if (response.status !== 200) {
        this.emit(new SportsError(replyMessage(response.data)));
        return;
      }
      sports = J.list(J.object(response.data, 'Sports'), 'body', 'Sports', SportModel.fromJson);
    } catch (error) {
      // An unreadable reply is reported like any other failure rather than leaving the
      // strip loading for good; the stored list stays as it was.
      this.emit(new SportsError(describe(error)));
      return;
    }
    this.sportsRepo.saveListSports(sports);
    this.emit(new SportsSuccess([...sports]));
  }
}
