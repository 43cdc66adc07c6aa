import { Cubit } from '../cubit';
import * as J from '../../data/model/base/json_reader';
import { LocationModel } from '../../data/model/location_model';
import type { ApiResponse } from '../../data/model/response/base/api_response';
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
import { errorText as failureText } from '../../utils/error_text';

const R = 'LocationReply';

/** The reply when its status is exactly 200, else null. */
function okReply(result: ApiResponse) {
  return result.response !== null && result.response.status === 200 ? result.response : null;
}

/** The envelope's error text; a success status other than 200 gives the reply's message. */
function errorText(result: ApiResponse): string {
  if (result.error !== null) return result.error;
  const data = result.response?.data as { message?: unknown } | null | undefined;
  return typeof data?.message === 'string' ? data.message : 'Unexpected error occurred';
}

/** The saved locations and the selected one; each loaded list travels in its state. */
export class LocationCubit extends Cubit<LocationState> {
  constructor(readonly locationRepo: LocationRepo) {
    super(new LocationInitial());
  }

  async getLocationList(): Promise<void> {
    try {
      const result = await this.locationRepo.getLocationList();
      const reply = okReply(result);
      if (!reply) {
        this.emit(new LocationError(`getLocationList ${errorText(result)}`));
        return;
      }
      const list = J.list(J.object(reply.data, R), 'body', R, LocationModel.fromJson);
      this.emit(new LocationSuccess(list));
      void this.getSelectedLocation();
    } catch (error) {
      this.emit(new LocationError(`getLocationList 2 ${failureText(error)}`));
    }
  }

  async getSelectedLocation(): Promise<void> {
    try {
      const location = this.locationRepo.getSelectedLocation();
      if (location) this.emit(new SelectedLocation(location));
    } catch (error) {
      this.emit(new LocationError(` ${failureText(error)}`));
    }
  }

  /**
   * Stores the location as the selected one before anything else, so a caller that reads the
   * selection right after starting this sees it; then tells the backend. True when it agreed.
   */
  async selectLocation(location: LocationModel): Promise<boolean> {
    try {
      await this.locationRepo.saveSelectedLocation(location);
      const reply = okReply(await this.locationRepo.selectLocation(location.id));
      if (!reply) return false;
      const success = (reply.data as { success?: unknown } | null)?.success;
      return success === true;
    } catch {
      return false;
    }
  }

  async getCurrentLocation(): Promise<void> {
    this.emit(new LocationLoading());
    try {
      const here = await this.locationRepo.getCurrentLocation();
      const result = await this.locationRepo.addLocation(
        here.latitude,
        here.longitude,
        here.location,
      );
      const reply = okReply(result);
      if (!reply) {
        this.emit(new LocationError(` ${errorText(result)}`));
        return;
      }
      this.emit(
        new AddLocation(
          J.requiredRecord(J.object(reply.data, R), 'body', R, LocationModel.fromJson),
        ),
      );
    } catch (error) {
      this.emit(new LocationError(failureText(error)));
    }
  }

  async addLocation(latitude: string, longitude: string, location: string): Promise<void> {
    this.emit(new LocationLoading());
    try {
      const result = await this.locationRepo.addLocation(latitude, longitude, location);
      const reply = okReply(result);
      if (!reply) {
        this.emit(new LocationError(`Location ${errorText(result)}`));
        return;
      }
      this.emit(
        new AddLocation(
          J.requiredRecord(J.object(reply.data, R), 'body', R, LocationModel.fromJson),
        ),
      );
    } catch (error) {
      this.emit(new LocationError(`Location  ${failureText(error)}`));
    }
  }

  /** True when the backend removed it; a refused removal is reported as an error state. */
  async deleteLocation(id: string): Promise<boolean> {
    try {
      const result = await this.locationRepo.removeLocation(id);
      if (okReply(result)) return true;
      this.emit(new LocationError(`deleteLocation ${errorText(result)}`));
      return false;
    } catch (error) {
      this.emit(new LocationError(`deleteLocation  ${failureText(error)}`));
      return false;
    }
  }

  /** Back to the state at creation: the next account starts from nothing. */
  reset(): void {
    this.emit(new LocationInitial());
  }
}
