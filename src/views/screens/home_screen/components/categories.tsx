/*
 * Turns the sports cubit's state into a row of buttons that lead to the courts of a sport.
 * Categories only reads the state and starts no load itself; once there is a success, it gives
 * each SportCard one sport, and the card does the navigating.
 */
import { useBloc, useBlocState } from '../../../../bloc/bloc_provider';
import { SportsCubit } from '../../../../bloc/sports_cubit/sports_cubit';
import { SportsLoading, SportsSuccess } from '../../../../bloc/sports_cubit/sports_state';
import type { SportModel } from '../../../../data/model/sport_model';
import { NavigatorHelper } from '../../../../helper/navigator_helper';
import { useNavigator } from '../../../../navigation/navigator';
import { routes } from '../../../../navigation/routes';
import { ImageView, ImageType } from '../../../base/image_widget';
import { CategoriesShimmer } from '../../../shimmers/categories_shimmer';
import styles from './home_parts.module.css';

/**
 * The route is built from the sport's type, while its id serves as the list key in Categories; the
 * two are not interchangeable.
 */
function SportCard({ sport }: { sport: SportModel }) {
  const navigator = useNavigator();
  return (
    <li>
      <button
        type="button"
        className={styles.sport}
        onClick={() =>
          NavigatorHelper.navigateWithSlideFromBottom(navigator, routes.courts(sport.type))
        }
      >
        <span className={styles.sportCircle}>
          {/* The server's picture stays an image: tinted by a filter, its markup never inlined. */}
          <ImageView
            type={ImageType.svgLink}
            path={sport.icon.main}
            color="var(--md-sys-color-primary)"
            width="50%"
          />
        </span>
        <span className={styles.sportName} dir="auto">
          {sport.name}
        </span>
      </button>
    </li>
  );
}

/** The sports strip of the home tab. */
export function Categories() {
  const state = useBlocState(useBloc(SportsCubit));
  if (state instanceof SportsLoading) {
    return (
      <div className={styles.sportsPlaceholder}>
        <CategoriesShimmer />
      </div>
    );
  }
  // A failure, or a state from before any load, draws nothing, so the home tab goes without the
  // strip and shows no error in its place.
  if (!(state instanceof SportsSuccess)) return null;
  return (
    <ul className={styles.sports}>
      {state.sports.map((sport) => (
        <SportCard key={sport.id} sport={sport} />
      ))}
    </ul>
  );
}
