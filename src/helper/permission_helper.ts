import { platform } from '../platform';

export const PermissionHelper = {
  /** Asks for the location permission; true only when it is granted (limited, restricted: no). */
  async requestPermission(): Promise<boolean> {
    try {
      return (await platform().position.requestPermission()) === 'granted';
    } catch (error) {
      console.warn(`location permission request failed: ${String(error)}`);
      return false;
    }
  },

  /** Opens the app's page of the system settings. */
  async openAppSettings(): Promise<void> {
    await platform().position.openAppSettings();
  },
};
