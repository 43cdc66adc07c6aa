/*
 * Draws the community tab: a header whose button opens the post form, above the feed. PostsWidget
 * starts loading on mount and asks the cubit for pages through the paging hook; its cards come
 * from usePostItems, its loading and failure flags from the cubit's state. The cubit serves the
 * user's own posts as well, so the feed passes onlyMyPosts as false when it loads and checks that
 * flag when it reads a state.
 */
import { useEffect } from 'react';
import { useBloc, useBlocState } from '../../../bloc/bloc_provider';
import { CommunityCubit } from '../../../bloc/community_cubit/community_cubit';
import { PostsError, PostsLoading } from '../../../bloc/community_cubit/community_state';
import { AppColors } from '../../../constants/colors';
import { NavigatorHelper } from '../../../helper/navigator_helper';
import { useTranslate } from '../../../localization/app_localizations';
import { useNavigator } from '../../../navigation/navigator';
import { routes } from '../../../navigation/routes';
import { ImageView } from '../../base/image_widget';
import { PagedBody } from '../../base/paged_body';
import { usePagedLoad } from '../../base/paged_load';
import { AllPostsShimmer } from '../../shimmers/all_posts_shimmer';
import { PostCards, usePostItems } from './components/post_list';
import styles from './community_page.module.css';

/** Everyone's posts, page after page; a post written meanwhile slides in at the top. */
export function PostsWidget() {
  const cubit = useBloc(CommunityCubit);
  // A PostsLoading for page 3, or one for the own posts, leaves the loading flag false, so the
  // placeholder is not asked for while cards are on show.
  const state = useBlocState(cubit);
  const translate = useTranslate();
  // This false has to agree with onlyMyPosts in the load below, or the widget would load one list
  // and draw the other.
  const { items } = usePostItems(false);
  const paged = usePagedLoad({
    load: (page) => cubit.getPosts({ currentPage: page, onlyMyPosts: false }),
  });

  // Effects run after the first render, so that render draws from whatever state the cubit already
  // holds.
  useEffect(paged.getData, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, on opening

  // The feed's own states only: the own-posts list may load at the same time.
  return (
    <PagedBody
      paged={paged}
      loading={state instanceof PostsLoading && !state.onlyMyPosts && state.isFirstPage}
      failure={state instanceof PostsError && !state.onlyMyPosts ? state : null}
      centre={styles.center}
      placeholder={<AllPostsShimmer />}
      failed={(message) => (
        <p className={styles.message} dir="auto">
          {message}
        </p>
      )}
      footer="loadMore"
    >
      <PostCards items={items} list="feed" label={translate('community')} />
    </PagedBody>
  );
}

/** The community tab: an invitation to post, then the feed. */
export function CommunityPage() {
  const translate = useTranslate();
  const navigator = useNavigator();
  return (
    <div className={styles.page} data-screen="CommunityPage">
      <header className={styles.bar}>
        <h1 className={styles.title}>{translate('community')}</h1>
        <div className={styles.band}>
          <p className={styles.desc}>{translate('addPostDesc')}</p>
          <button
            type="button"
            className={styles.chip}
            onClick={() => NavigatorHelper.navigateWithSlideFromRight(navigator, routes.postForm())}
          >
            <ImageView
              type="svg"
              path="assets/svg/add.svg"
              color={AppColors.primaryColor}
              width={18}
            />
            <span>{translate('addPostButton')}</span>
          </button>
        </div>
      </header>
      <div className={styles.body}>
        <PostsWidget />
      </div>
    </div>
  );
}
