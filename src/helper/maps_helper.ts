import { helperService } from '../platform/helper_services';

export const MapsHelper = {
  /** The app logo as PNG bytes at its own size: the map markers' picture. Failures pass on. */
  getBytesFromAsset(): Promise<Uint8Array> {
    return helperService('pictures').assetAsPng('assets/logo.png');
  },
};
