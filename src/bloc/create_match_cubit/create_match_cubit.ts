import { Cubit } from '../cubit';
import { MatchesInitial, type CreateMatchState } from './create_match_state';

/** Has only its initial state and no operations. */
export class CreateMatchCubit extends Cubit<CreateMatchState> {
  constructor() {
    super(new MatchesInitial());
  }
}
