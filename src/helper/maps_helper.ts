import { helperService } from '../platform/helper_services';

/** The JSON style of every map of the app. */
export const MAP_STYLE_ASSET = 'assets/map_style.json';

export const MapsHelper = {
  /** The app logo as PNG bytes at its own size: the map markers' picture. Failures pass on. */
  getBytesFromAsset(): Promise<Uint8Array> {
    return helperService('pictures').assetAsPng('assets/logo.png');
  },

  /** The text of the maps' style. Failures pass on. */
  getMapStyle(): Promise<string> {
    return helperService('mapViews').assetText(MAP_STYLE_ASSET);
  },
};
