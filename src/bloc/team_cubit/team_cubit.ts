import { Cubit } from '../cubit';
import { TeamInitial, type TeamState } from './team_state';

/** Has only its initial state and no operations. */
export class TeamCubit extends Cubit<TeamState> {
  constructor() {
    super(new TeamInitial());
  }
}
