import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../bloc/bloc_provider';
import { VenueCubit } from '../../../bloc/venue_cubit/venue_cubit';
import { FavoriteVenueSuccess } from '../../../bloc/venue_cubit/venue_state';
import type { VenueModel } from '../../../data/model/venue_model';
import { NavigatorHelper } from '../../../helper/navigator_helper';
import { useNavigator } from '../../../navigation/navigator';
import { routes } from '../../../navigation/routes';
import { textStyle } from '../../../theme/dark_theme';
import { MapView, type MapController, type MapMarker } from '../../base/map_view';
import { logoIcon, PIN_HUE, useMapLooks } from './components/maps_widget';
import { VenueCarousel } from './components/venue_carousel';
import styles from './map_screen.module.css';

/** Over Doha, where the venues are. */
const FIRST_CAMERA = {
  target: { latitude: 25.3548, longitude: 51.1839 },
  zoom: 10,
  bearing: 0,
  tilt: 0,
};
const INFO_WINDOW_OPEN_MS = 500;
const CARD_OPEN_MS = 800;

/** The venues that have a marker, by id, in the order first seen; never removed. */
function addMarkedVenues(marked: Map<string, VenueModel>, venues: VenueModel[]): boolean {
  let added = false;
  for (const venue of venues) {
    const id = venue.id === null ? null : String(venue.id);
    // A venue without both coordinates as numbers has nowhere to be drawn.
    if (id === null || marked.has(id) || venue.locationCoords === null) continue;
    marked.set(id, venue);
    added = true;
  }
  return added;
}

/**
 * The map tab: every venue of the first page of all venues as a marker, and a carousel of
 * their cards whose card in front brings the camera over its venue.
 */
export function MapsScreen() {
  const cubit = useBloc(VenueCubit);
  useBlocState(cubit);
  const navigator = useNavigator();
  const { style, markerImage, ready } = useMapLooks();
  // The holder's own list: its later refills show on the next rebuild.
  const [venues, setVenues] = useState<VenueModel[]>([]);
  const venuesRef = useRef(venues);
  venuesRef.current = venues;
  const marked = useRef(new Map<string, VenueModel>());
  const [markedVenues, setMarkedVenues] = useState<Array<[string, VenueModel]>>([]);
  const controller = useRef<MapController | null>(null);
  /** The card whose venue the camera was last moved to; none at first. */
  const currentIndex = useRef<number | null>(null);

  // Every visit of the tab loads the first page again.
  useEffect(() => {
    void cubit.getAllVenues();
  }, [cubit]);

  useBlocListener(cubit, (state) => {
    // A failed load leaves the map without markers and the carousel empty, and says nothing.
    // The favourites answer with the same state; only the all-venues list belongs here.
    if (!(state instanceof FavoriteVenueSuccess) || state.kind !== 'all') return;
    setVenues(state.venues);
    if (addMarkedVenues(marked.current, state.venues)) setMarkedVenues([...marked.current]);
  });

  const openVenue = useCallback(
    (venue: VenueModel, duration: number) =>
      NavigatorHelper.navigateWithSlideFromBottom(navigator, routes.venueDetails(venue), duration),
    [navigator],
  );

  const markers = useMemo<MapMarker[]>(() => {
    // Drawn once the logo has been read; a logo that cannot be read gives the standard pin.
    if (!ready) return [];
    const icon = markerImage ? logoIcon(markerImage) : ({ kind: 'pin', hue: PIN_HUE } as const);
    return markedVenues.map(([id, venue]) => ({
      id,
      position: venue.locationCoords!,
      icon,
      infoWindow: {
        title: venue.name ?? '',
        snippet: venue.address ?? '',
        // The record the list holds now, should the list have been loaded again since.
        onTap: () =>
          openVenue(venuesRef.current.find((v) => v.id === venue.id) ?? venue, INFO_WINDOW_OPEN_MS),
      },
    }));
  }, [markedVenues, markerImage, ready, openVenue]);

  const onSettle = useCallback((page: number) => {
    if (page === currentIndex.current) return;
    // A list that got shorter since the carousel was drawn has no venue there.
    const target = venuesRef.current[page]?.locationCoords;
    if (!target || !controller.current) return;
    currentIndex.current = page;
    controller.current.animateCamera({ target, zoom: 14, bearing: 45, tilt: 45 });
  }, []);

  const onMapCreated = useCallback((map: MapController) => {
    controller.current = map;
  }, []);

  return (
    <div className={styles.screen} data-screen="MapsScreen">
      <div className={styles.map}>
        <MapView
          initialCameraPosition={FIRST_CAMERA}
          markers={markers}
          style={style}
          zoomControlsEnabled={false}
          compassEnabled
          mapToolbarEnabled
          onMapCreated={onMapCreated}
        />
      </div>
      <div className={styles.gradient} />
      <VenueCarousel
        venues={venues}
        onSettle={onSettle}
        onOpen={(venue) => openVenue(venue, CARD_OPEN_MS)}
      />
      <h1 className={styles.title} style={{ ...textStyle('headlineLarge'), fontWeight: 900 }}>
        <span lang="en">Discover</span>
      </h1>
    </div>
  );
}
