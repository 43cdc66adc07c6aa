import type { AccountHolder } from '../account_holder';
import { Cubit } from '../cubit';
import { LocationModel } from '../../data/model/location_model';
import {
  okReply,
  readBody,
  readBodyList,
  replyError,
  send,
  SendFailed,
  succeeded,
} from '../../data/model/response/base/envelope';
import type { LocationRepo } from '../../data/repository/location_repo';
import {
  AddLocation,
  LocationError,
  LocationInitial,
  LocationLoading,
  LocationSuccess,
  SelectedLocation,
  type LocationState,
} from './location_state';
import { shownFailure } from '../../utils/error_text';

const R = 'LocationReply';

/** A refused send's text after `prefix` and one blank, as the screens show it; else null. */
function sendFailure(prefix: string, error: unknown): string | null {
  return error instanceof SendFailed ? `${prefix} ${error.message}` : null;
}

/** The saved locations and the selected one; each loaded list travels in its state. */
export class LocationCubit extends Cubit<LocationState> implements AccountHolder {
  readonly holdsAccountData = true;

  constructor(readonly locationRepo: LocationRepo) {
    super(new LocationInitial());
  }

  async getLocationList(): Promise<void> {
    try {
      const result = await this.locationRepo.getLocationList();
      if (!okReply(result)) {
        this.emit(new LocationError(`getLocationList ${replyError(result)}`));
        return;
      }
      const list = readBodyList(result, R, LocationModel.fromJson);
      this.emit(new LocationSuccess(list));
      void this.getSelectedLocation();
    } catch (error) {
      this.emit(new LocationError(`getLocationList 2 ${shownFailure(error)}`));
    }
  }

  async getSelectedLocation(): Promise<void> {
    try {
      const location = this.locationRepo.getSelectedLocation();
      if (location) this.emit(new SelectedLocation(location));
    } catch (error) {
      this.emit(new LocationError(` ${shownFailure(error)}`));
    }
  }

  /**
   * Stores the location as the selected one before anything else, so a caller that reads the
   * selection right after starting this sees it; then tells the backend. True when it agreed.
   */
  async selectLocation(location: LocationModel): Promise<boolean> {
    try {
      await this.locationRepo.saveSelectedLocation(location);
      return succeeded(await this.locationRepo.selectLocation(location.id));
    } catch {
      return false;
    }
  }

  async getCurrentLocation(): Promise<void> {
    this.emit(new LocationLoading());
    try {
      const here = await this.locationRepo.getCurrentLocation();
      const result = await send(() =>
        this.locationRepo.addLocation(here.latitude, here.longitude, here.location),
      );
      this.emit(new AddLocation(readBody(result, R, LocationModel.fromJson)));
    } catch (error) {
      this.emit(new LocationError(sendFailure('', error) ?? shownFailure(error)));
    }
  }

  async addLocation(latitude: string, longitude: string, location: string): Promise<void> {
    this.emit(new LocationLoading());
    try {
      const result = await send(() => this.locationRepo.addLocation(latitude, longitude, location));
      this.emit(new AddLocation(readBody(result, R, LocationModel.fromJson)));
    } catch (error) {
      this.emit(
        new LocationError(sendFailure('Location', error) ?? `Location  ${shownFailure(error)}`),
      );
    }
  }

  /** True when the backend removed it; a refused removal is reported as an error state. */
  async deleteLocation(id: string): Promise<boolean> {
    try {
      await send(() => this.locationRepo.removeLocation(id));
      return true;
    } catch (error) {
      this.emit(
        new LocationError(
          sendFailure('deleteLocation', error) ?? `deleteLocation  ${shownFailure(error)}`,
        ),
      );
      return false;
    }
  }

  /** Back to the state at creation: the next account starts from nothing. */
  reset(): void {
    this.emit(new LocationInitial());
  }
}
