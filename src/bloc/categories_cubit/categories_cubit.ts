import { Cubit } from '../cubit';
import type { VenuesRepo } from '../../data/repository/venues_repo';
import { CategoriesInitial, type CategoriesState } from './categories_state';

/** The venue categories load that the first-run screen waits for. */
export class CategoriesCubit extends Cubit<CategoriesState> {
  constructor(readonly venuesRepo: VenuesRepo) {
    super(new CategoriesInitial());
  }
}
