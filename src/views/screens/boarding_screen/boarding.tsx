/*
 * Joins one button to the shared CategoriesCubit: the tap asks for the categories, and the cubit's
 * states answer it. The loading state, read by useBlocState, draws the ring in place of the
 * button, while the listener turns the outcome into an action, a push of the sign-in page or a
 * snack bar. The categories themselves are not used here; their arrival only opens the way on.
 */
import { useBloc, useBlocListener, useBlocState } from '../../../bloc/bloc_provider';
import { CategoriesCubit } from '../../../bloc/categories_cubit/categories_cubit';
import {
  CategoriesFailed,
  CategoriesLoading,
  CategoriesSuccess,
} from '../../../bloc/categories_cubit/categories_state';
import { UiMethods } from '../../../helper/ui_methods';
import { useIsCurrentRoute, useNavigator } from '../../../navigation/navigator';
import { routes } from '../../../navigation/routes';
import { ProgressRing } from '../../base/progress_ring';
import styles from './boarding.module.css';

/** Material red 500, the failure snack bars' colour. */
const failureRed = 0xfff44336;

/** First run: what the app is for, and the way to sign in. Its texts are fixed English. */
export function BoardingScreen() {
  const categories = useBloc(CategoriesCubit);
  const state = useBlocState(categories);
  const navigator = useNavigator();
  const isCurrent = useIsCurrentRoute();

  useBlocListener(categories, (next) => {
    // The holder is shared; only react while this screen is the one on top.
    if (!isCurrent) return;
    // Pushed rather than replaced, so going back from sign-in returns to this screen, whose button
    // then shows again because the state is no longer loading.
    if (next instanceof CategoriesSuccess) void navigator.push(routes.login());
    else if (next instanceof CategoriesFailed)
      UiMethods.showSnackBar(next.message, { color: failureRed });
  });

  // Only the loading state hides the button; after a failure it is back and a tap asks again.
  const loading = state instanceof CategoriesLoading;
  return (
    <div className={styles.page}>
      <img className={styles.photo} src="assets/boarding.jpeg" alt="" />
      <div className={styles.shade} />
      <div className={styles.content}>
        <img className={styles.logo} src="assets/logo.png" alt="Korvane" />
        <h1 className={styles.headline}>{'Find your \nFavorite \nVenues to play'}</h1>
        <p className={styles.text}>
          Find your perfect playground for sports! Our platform offers a wide range of options, from
          state-of-the-art facilities to outdoor venues. Quickly find the ideal spot to take your
          game to the next level.
        </p>
      </div>
      <div className={styles.action}>
        {loading ? (
          <ProgressRing size="32px" strokeWidth={4} color="#000000" label="Loading" />
        ) : (
          <button
            type="button"
            className={styles.start}
            onClick={() => void categories.getCategoriesFromServer()}
          >
            Get Started
          </button>
        )}
      </div>
    </div>
  );
}
