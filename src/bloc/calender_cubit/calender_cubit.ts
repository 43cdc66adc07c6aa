import { Cubit } from '../cubit';
import { CalenderInitial, type CalenderState } from './calender_state';

/** Has only its initial state and no operations. */
export class CalenderCubit extends Cubit<CalenderState> {
  constructor() {
    super(new CalenderInitial());
  }
}
