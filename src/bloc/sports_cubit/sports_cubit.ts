import { Cubit } from '../cubit';
import type { SportsRepo } from '../../data/repository/sports_repo';
import { SportsInitial, type SportsState } from './sports_state';

/** The sports list in the current language. */
export class SportsCubit extends Cubit<SportsState> {
  constructor(readonly sportsRepo: SportsRepo) {
    super(new SportsInitial());
  }
}
