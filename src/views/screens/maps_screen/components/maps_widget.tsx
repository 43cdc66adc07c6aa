import { useEffect, useMemo, useState } from 'react';
import { MapsHelper } from '../../../../helper/maps_helper';
import { latLngFromTexts, pngSize, type MarkerIcon } from '../../../../platform/map_view';
import { MapView, type MapMarker } from '../../../base/map_view';
import { errorText } from '../../../../utils/error_text';
import { logger } from '../../../../utils/logger';

/** The standard pin's hue (blue) until the logo has been read. */
const PIN_HUE = 240;
/** The logo is drawn this wide on the small map, its proportions kept. */
const LOGO_WIDTH = 100;

const noPan = { pan: false };

function logoIcon(png: Uint8Array): MarkerIcon {
  const size = pngSize(png) ?? { width: LOGO_WIDTH, height: LOGO_WIDTH };
  return {
    kind: 'picture',
    png,
    width: LOGO_WIDTH,
    height: Math.round((LOGO_WIDTH * size.height) / Math.max(1, size.width)),
  };
}

/**
 * A small, fixed map of one place with a single marker: it can be zoomed, turned and tilted,
 * but not moved off the place. Draws nothing for coordinates that are not decimal numbers.
 */
export function VenueMapWidget({ latitude, longitude }: { latitude: string; longitude: string }) {
  const [style, setStyle] = useState<string | null>(null);
  const [markerImage, setMarkerImage] = useState<Uint8Array | null>(null);
  const point = useMemo(() => latLngFromTexts(latitude, longitude), [latitude, longitude]);

  useEffect(() => {
    let alive = true;
    const getStyle = async () => {
      // Each one that cannot be read leaves its standard look: the plain style, the blue pin.
      const text = await MapsHelper.getMapStyle().catch((error: unknown) => {
        logger.warn(`map style unavailable: ${errorText(error)}`);
        return null;
      });
      const bytes = await MapsHelper.getBytesFromAsset().catch((error: unknown) => {
        logger.warn(`map marker picture unavailable: ${errorText(error)}`);
        return null;
      });
      if (!alive) return;
      setStyle(text);
      setMarkerImage(bytes);
    };
    void getStyle();
    return () => {
      alive = false;
    };
  }, []);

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
