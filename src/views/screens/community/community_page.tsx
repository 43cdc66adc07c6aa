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
import { ListView, LoadMore } from '../../base/load_more';
import { usePagedLoad } from '../../base/paged_load';
import { AllPostsShimmer } from '../../shimmers/all_posts_shimmer';
import { PostCards, usePostItems } from './components/post_list';
import styles from './community_page.module.css';

/** Everyone's posts, page after page; a post written meanwhile slides in at the top. */
export function PostsWidget() {
  const cubit = useBloc(CommunityCubit);
  const state = useBlocState(cubit);
  const { items, isLastPage } = usePostItems(false);
  const { getData, loadMore } = usePagedLoad({
    load: (page) => cubit.getPosts({ currentPage: page, onlyMyPosts: false }),
  });

  useEffect(getData, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, on opening

  // The feed's own states only: the own-posts list may load at the same time.
  if (state instanceof PostsLoading && !state.onlyMyPosts && state.isFirstPage) {
    return (
      <div className={styles.center}>
        <AllPostsShimmer />
      </div>
    );
  }
  if (state instanceof PostsError && !state.onlyMyPosts) {
    return (
      <p className={styles.message} dir="auto">
        {state.message}
      </p>
    );
  }
  return (
    <LoadMore onLoadMore={loadMore} isFinish={isLastPage}>
      <ListView shrinkWrap>
        <PostCards items={items} />
      </ListView>
    </LoadMore>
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
