import { Cubit } from '../cubit';
import { SplashInitial, type AppState } from './app_state';

/** The app-wide start-up holder: whether the device has a connection. */
export class AppCubit extends Cubit<AppState> {
  constructor() {
    super(new SplashInitial());
  }
}
