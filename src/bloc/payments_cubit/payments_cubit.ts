import { Cubit } from '../cubit';
import type { PaymentsRepo } from '../../data/repository/payments_repo';
import { PaymentsInitial, type PaymentsState } from './payments_state';

/** The booking road: free slots, match creation and online payment; it keeps no data of its own. */
export class PaymentsCubit extends Cubit<PaymentsState> {
  constructor(readonly paymentsRepo: PaymentsRepo) {
    super(new PaymentsInitial());
  }
}
