import { useEffect, useMemo, useState } from 'react';
import { MapsHelper } from '../../../../helper/maps_helper';
import { latLngFromTexts, pngSize, type MarkerIcon } from '../../../../platform/map_view';
import { MapView, type MapMarker } from '../../../base/map_view';
import { errorText } from '../../../../utils/error_text';
import { logger } from '../../../../utils/logger';

/** The standard pin's hue (blue), drawn while the logo is not at hand. */
export const PIN_HUE = 240;
/** The logo is drawn this wide on the maps (within 100 by 100), its proportions kept. */
const LOGO_WIDTH = 100;

const noPan = { pan: false };

/** The logo as a marker picture 100 wide, its proportions kept. */
export function logoIcon(png: Uint8Array): MarkerIcon {
  const size = pngSize(png) ?? { width: LOGO_WIDTH, height: LOGO_WIDTH };
  return {
    kind: 'picture',
    png,
    width: LOGO_WIDTH,
    height: Math.round((LOGO_WIDTH * size.height) / Math.max(1, size.width)),
  };
}

export interface MapLooks {
  /** The maps' JSON style, or null for the standard look. */
  style: string | null;
  /** The logo as PNG bytes, the markers' picture; null while unread or unreadable. */
  markerImage: Uint8Array | null;
  /** Both have been read, or have failed to be. */
  ready: boolean;
}

/** Reads the maps' style and marker picture once; each one that cannot be read stays null. */
export function useMapLooks(): MapLooks {
  const [looks, setLooks] = useState<MapLooks>({ style: null, markerImage: null, ready: false });
  useEffect(() => {
    let alive = true;
    const read = async () => {
      const style = await MapsHelper.getMapStyle().catch((error: unknown) => {
        logger.warn(`map style unavailable: ${errorText(error)}`);
        return null;
      });
      const markerImage = await MapsHelper.getBytesFromAsset().catch((error: unknown) => {
        logger.warn(`map marker picture unavailable: ${errorText(error)}`);
        return null;
      });
      if (alive) setLooks({ style, markerImage, ready: true });
    };
    void read();
    return () => {
      alive = false;
    };
  }, []);
  return looks;
}

/**
 * A small, fixed map of one place with a single marker: it can be zoomed, turned and tilted,
 * but not moved off the place. Draws nothing for coordinates that are not decimal numbers.
 */
export function VenueMapWidget({ latitude, longitude }: { latitude: string; longitude: string }) {
  // Until the logo is read the marker is the blue pin, and the map has its standard look.
  const { style, markerImage } = useMapLooks();
  const point = useMemo(() => latLngFromTexts(latitude, longitude), [latitude, longitude]);

  const markers = useMemo<MapMarker[]>(
    () =>
      point === null
        ? []
        : [
            {
              id: 'marker_1',
              position: point,
              icon: markerImage ? logoIcon(markerImage) : { kind: 'pin', hue: PIN_HUE },
              infoWindow: {},
            },
          ],
    [point, markerImage],
  );

  if (point === null) return null;
  return (
    <MapView
      initialCameraPosition={{ target: point, zoom: 17, bearing: 0, tilt: 0 }}
      markers={markers}
      style={style}
      zoomControlsEnabled={false}
      gestures={noPan}
      compassEnabled
      mapToolbarEnabled
    />
  );
}
