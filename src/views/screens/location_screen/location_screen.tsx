import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../bloc/bloc_provider';
import { LocationCubit } from '../../../bloc/location_cubit/location_cubit';
import {
  AddLocation,
  LocationError,
  LocationLoading,
  LocationSuccess,
  SelectedLocation,
} from '../../../bloc/location_cubit/location_state';
import { MaterialColors } from '../../../constants/colors';
import type { LocationModel } from '../../../data/model/location_model';
import { formatDegrees } from '../../../data/repository/location_repo';
import { LocationHelper } from '../../../helper/location_helper';
import { SnackDuration, UiMethods } from '../../../helper/ui_methods';
import { useTranslate } from '../../../localization/app_localizations';
import { useIsCurrentRoute, useNavigator } from '../../../navigation/navigator';
import { errorText } from '../../../utils/error_text';
import { logger } from '../../../utils/logger';
import { IosBackButton } from '../../base/ios_back_button';
import { ProgressRing } from '../../base/progress_ring';
import { useSubmitGuard } from '../../base/submit_guard';
import { LocationItem } from './location_item';
import { PlaceSearchField } from './place_search_field';
import styles from './location_screen.module.css';

/** How long the screen stays after a selection has been sent, so the check mark can be seen. */
export const CLOSE_DELAY_MS = 500;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The saved locations: choose one, remove one, add one by searching a place or from the device
 * position. `callback` runs as soon as a location is chosen; the screen then closes with the
 * location's text.
 */
export function LocationScreen({ callback }: { callback: () => Promise<void> }) {
  const translate = useTranslate();
  const cubit = useBloc(LocationCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const isCurrent = useIsCurrentRoute();
  const current = useRef(isCurrent);
  current.current = isCurrent;
  const [locations, setLocations] = useState<LocationModel[]>([]);
  // A row may be tapped again while its selection runs: the first choice is the one that counts.
  const choosing = useRef(false);

  useEffect(() => {
    void cubit.getLocationList();
  }, [cubit]);

  useBlocListener(cubit, (next) => {
    if (next instanceof LocationError) {
      UiMethods.showSnackBar(next.message, {
        color: MaterialColors.red,
        duration: SnackDuration.long,
      });
    } else if (next instanceof LocationSuccess) {
      setLocations(next.locations);
    } else if (next instanceof AddLocation) {
      setLocations((list) => [...list, next.location]);
    }
  });

  const choose = useSubmitGuard(async (location: LocationModel) => {
    if (choosing.current) return;
    choosing.current = true;
    const selection = cubit.selectLocation(location);
    void selection
      .then(() => delay(CLOSE_DELAY_MS))
      .then(() => {
        // Left already by the back button: nothing else may be closed in its place.
        if (current.current) navigator.pop(location.location);
      });
    await callback();
  });

  // By id, not by position: the list may have changed while the request ran.
  const remove = useSubmitGuard(async (location: LocationModel) => {
    if (await cubit.deleteLocation(location.id)) {
      setLocations((list) => list.filter((l) => l.id !== location.id));
    }
  });

  const addChosenPlace = useSubmitGuard(async (description: string) => {
    try {
      const point = await LocationHelper.placeCoordinates(description);
      if (!point) {
        logger.warn('no coordinates found for the chosen place');
        return;
      }
      await cubit.addLocation(
        formatDegrees(point.latitude),
        formatDegrees(point.longitude),
        description,
      );
    } catch (error) {
      logger.warn(`geocoding the chosen place failed: ${errorText(error)}`);
    }
  });
  const locate = useSubmitGuard(() => cubit.getCurrentLocation());

  const hint =
    state instanceof SelectedLocation ? state.location.location : translate('searchLocationHint');

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <span className={styles.back}>
          <IosBackButton />
        </span>
        <h1 className={styles.title}>{translate('location')}</h1>
      </header>
      <PlaceSearchField hint={hint} onLocate={locate} onChosen={addChosenPlace} />
      {state instanceof LocationLoading ? (
        <div className={styles.loading}>
          <ProgressRing size="36px" strokeWidth={4} label={translate('loading')} />
        </div>
      ) : (
        <ul className={styles.list}>
          {locations.map((location) => (
            <LocationItem
              key={location.id}
              location={location}
              onTap={() => choose(location)}
              onDelete={() => remove(location)}
            />
          ))}
        </ul>
      )}
      {locations.length === 0 && <p className={styles.empty}>{translate('addLocationMsg')}</p>}
    </div>
  );
}
