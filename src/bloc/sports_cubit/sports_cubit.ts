import { Cubit } from '../cubit';
import { okReply, readBodyList, replyError } from '../../data/model/response/base/envelope';
import { SportModel } from '../../data/model/sport_model';
import type { SportsRepo } from '../../data/repository/sports_repo';
import {
  SportsError,
  SportsInitial,
  SportsLoading,
  SportsSuccess,
  type SportsState,
} from './sports_state';
import { shownFailure } from '../../utils/error_text';

/** The sports list in the current language. */
export class SportsCubit extends Cubit<SportsState> {
  constructor(readonly sportsRepo: SportsRepo) {
    super(new SportsInitial());
  }

  /**
   * Loads the sports in `locale` (else the stored language). A later load supersedes this one,
   * so the language chosen last is the one shown and stored, whichever reply comes last.
   */
  async getSports({ locale }: { locale?: string | null } = {}): Promise<void> {
    const ticket = this.supersede('sports');
    this.emit(new SportsLoading());
    let sports: SportModel[];
    try {
      const result = await this.sportsRepo.getSports(locale);
      if (!okReply(result)) {
        this.answer(ticket, new SportsError(replyError(result)));
        return;
      }
      sports = readBodyList(result, 'Sports', SportModel.fromJson);
    } catch (error) {
      // An unreadable reply is reported like any other failure rather than leaving the
      // strip loading for good; the stored list stays as it was.
      this.answer(ticket, new SportsError(shownFailure(error)));
      return;
    }
    if (!ticket.isCurrent || this.isClosed) return;
    this.sportsRepo.saveListSports(sports);
    this.answer(ticket, new SportsSuccess([...sports]));
  }
}
