import { useEffect, useLayoutEffect, useRef } from 'react';
import { helperService } from '../../platform/helper_services';
import type {
  CameraPosition,
  MapGestures,
  MapMarker,
  MapViewHandle,
} from '../../platform/map_view';
import { useTranslate } from '../../localization/app_localizations';

export type { CameraPosition, MapMarker, MapGestures } from '../../platform/map_view';

/** What a screen can do with its map once it has been created. */
export interface MapController {
  animateCamera(camera: CameraPosition): void;
  setMapStyle(style: string | null): void;
}

export interface MapViewProps {
  initialCameraPosition: CameraPosition;
  markers: MapMarker[];
  /** A JSON style, or null for the standard look. */
  style?: string | null;
  zoomControlsEnabled?: boolean;
  gestures?: Partial<MapGestures>;
  compassEnabled?: boolean;
  mapToolbarEnabled?: boolean;
  onMapCreated?: (controller: MapController) => void;
  /** Names the map for assistive technology. */
  label?: string;
  className?: string;
}

const allGestures: MapGestures = { pan: true, zoom: true, rotate: true, tilt: true };

/**
 * The platform's map in a box that fills its parent: Google Maps with a maps key, the plain
 * offline map without one. The first camera and the switches are read once, when it is built.
 */
export function MapView({
  initialCameraPosition,
  markers,
  style = null,
  zoomControlsEnabled = true,
  gestures,
  compassEnabled = true,
  mapToolbarEnabled = true,
  onMapCreated,
  label,
  className,
}: MapViewProps) {
  const translate = useTranslate();
  const box = useRef<HTMLDivElement>(null);
  const handle = useRef<MapViewHandle | null>(null);
  const first = useRef({
    initialCameraPosition,
    markers,
    style,
    zoomControlsEnabled,
    gestures,
    compassEnabled,
    mapToolbarEnabled,
    onMapCreated,
    offlineNotice: translate('mapWithoutKey'),
  });

  useLayoutEffect(() => {
    const o = first.current;
    const map = helperService('mapViews').create(box.current!, {
      initialCamera: o.initialCameraPosition,
      markers: o.markers,
      style: o.style,
      zoomControls: o.zoomControlsEnabled,
      gestures: { ...allGestures, ...o.gestures },
      compass: o.compassEnabled,
      mapToolbar: o.mapToolbarEnabled,
      offlineNotice: o.offlineNotice,
    });
    handle.current = map;
    o.onMapCreated?.({
      animateCamera: (camera) => map.animateCamera(camera),
      setMapStyle: (next) => map.setStyle(next),
    });
    return () => {
      handle.current = null;
      map.destroy();
    };
  }, []);

  useEffect(() => {
    handle.current?.setMarkers(markers);
  }, [markers]);

  useEffect(() => {
    handle.current?.setStyle(style);
  }, [style]);

  return (
    <div
      ref={box}
      className={className}
      role="region"
      aria-label={label}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    />
  );
}
