/*
 * Shows the selected location and, after a new choice, reloads the courts for it. The widget asks
 * LocationCubit for the location on mounting; a tap or a key opens the location screen with
 * onChosen as its callback. That callback refreshes the location, lets a frame pass and then
 * starts CourtsCubit.
 */
import { useEffect } from 'react';
import { useBloc, useBlocState } from '../../../../bloc/bloc_provider';
import { CourtsCubit } from '../../../../bloc/courts_cubit/courts_cubit';
import { LocationCubit } from '../../../../bloc/location_cubit/location_cubit';
import { SelectedLocation } from '../../../../bloc/location_cubit/location_state';
import { NavigatorHelper } from '../../../../helper/navigator_helper';
import { useTranslate } from '../../../../localization/app_localizations';
import { useNavigator } from '../../../../navigation/navigator';
import { routes } from '../../../../navigation/routes';
import { ImageView } from '../../../base/image_widget';
import styles from './home_parts.module.css';

/**
 * Resolves in the browser's next animation frame, which gives React time to render a state change
 * before the caller goes on.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The selected location as a read-only field; a tap opens the location screen. */
export function LocationWidget() {
  const navigator = useNavigator();
  const translate = useTranslate();
  const locationCubit = useBloc(LocationCubit);
  const courtsCubit = useBloc(CourtsCubit);
  const state = useBlocState(locationCubit);

  useEffect(() => {
    void locationCubit.getSelectedLocation();
  }, [locationCubit]);

  const hint =
    state instanceof SelectedLocation ? state.location.location : translate('searchLocationHint');

  // The field shows the new choice first; the courts follow the new location after that.
  const onChosen = async () => {
    await locationCubit.getSelectedLocation();
    await nextFrame();
    // getCourts takes the location cubit itself, so the refresh above must have finished by now.
    // Page 1 starts the list over for the new place.
    void courtsCubit.getCourts(locationCubit, { currentPage: 1 });
  };
  const open = () => NavigatorHelper.navigateWithFade(navigator, routes.locationScreen(onChosen));

  return (
    <div className={styles.location}>
      {ImageView.svgAsset('assets/svg/search.svg', { color: 'var(--app-text-color)', width: 20 })}
      <input
        className={styles.locationField}
        name="search"
        readOnly
        placeholder={hint}
        aria-label={hint}
        onClick={open}
        onKeyDown={(event) => {
          // A read-only input does not turn Enter or Space into a click as a button does, so both
          // keys are handled here.
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            open();
          }
        }}
      />
    </div>
  );
}
