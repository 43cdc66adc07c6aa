import { Cubit } from '../cubit';
import { ApiChecker, hasConnection } from '../../helper/api_checker';
import type { NetworkReachability } from '../../platform/network';
import {
  NoInternet,
  SplashInitial,
  SplashLoading,
  SplashSuccess,
  type AppState,
} from './app_state';

/** The app-wide start-up holder: whether the device has a connection. */
export class AppCubit extends Cubit<AppState> {
  private stopWaiting: (() => void) | null = null;

  constructor(readonly network: NetworkReachability) {
    super(new SplashInitial());
  }

  async appOpened(): Promise<void> {
    this.emit(new SplashLoading());
    if (await ApiChecker.checkInternetConnectivity(this.network)) {
      this.emit(new SplashSuccess());
      return;
    }
    this.emit(new NoInternet());
    // Without a connection the splash stays; it goes on by itself once one comes back.
    this.stopWaiting ??= this.network.onChange((kinds) => {
      if (!hasConnection(kinds) || this.isClosed) return;
      this.stopWaiting?.();
      this.stopWaiting = null;
      this.emit(new SplashSuccess());
    });
  }

  override close(): void {
    this.stopWaiting?.();
    super.close();
  }
}
