import { helperService } from '../platform/helper_services';
import { askLocationPermission } from '../platform/position';

export const PermissionHelper = {
  /** Asks for the location permission; true only when it is granted (limited, restricted: no). */
  requestPermission(): Promise<boolean> {
    return askLocationPermission(helperService('position'));
  },

  /** Opens the app's page of the system settings. */
  async openAppSettings(): Promise<void> {
    await helperService('position').openAppSettings();
  },
};
