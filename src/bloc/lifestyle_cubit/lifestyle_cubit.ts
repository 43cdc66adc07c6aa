import { Cubit } from '../cubit';
import type { LifestyleRepo } from '../../data/repository/lifestyle_repo';
import { EventsInitial, type LifestyleState } from './lifestyle_state';

/** The lifestyle places. */
export class LifestyleCubit extends Cubit<LifestyleState> {
  /** The places loaded so far; page 1 empties it. */
  readonly lifestyles: unknown[] = [];

  constructor(readonly lifestyleRepo: LifestyleRepo) {
    super(new EventsInitial());
  }
}
