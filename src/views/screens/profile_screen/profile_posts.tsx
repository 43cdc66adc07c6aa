import { useEffect, type ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../bloc/bloc_provider';
import { CommunityCubit } from '../../../bloc/community_cubit/community_cubit';
import {
  PostsError,
  PostsLoading,
  PostsSuccess,
} from '../../../bloc/community_cubit/community_state';
import { useTranslate } from '../../../localization/app_localizations';
import { w } from '../../base/css_units';
import { LottieAsset } from '../../base/lottie_asset';
import { usePagedLoad } from '../../base/paged_load';
import { PullList } from '../../base/pull_list';
import { AllPostsShimmer } from '../../shimmers/all_posts_shimmer';
import { PostCards, usePostItems } from '../community/components/post_list';
import styles from './profile_posts.module.css';

/**
 * The signed-in user's own posts under the profile header (`header` scrolls with them): a
 * pull-to-refresh list of its own, apart from the feed, whose footer is always shown.
 */
export function ProfilePosts({ header }: { header: ReactNode }) {
  const translate = useTranslate();
  const cubit = useBloc(CommunityCubit);
  const state = useBlocState(cubit);
  const { items, clear } = usePostItems(true, 1);
  const { footer, getData, loadMore } = usePagedLoad({
    load: (page) => cubit.getPosts({ currentPage: page, onlyMyPosts: true }),
  });

  useEffect(getData, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, on opening

  // A reload shows page 1 afresh, in the holder's order.
  const reload = () => {
    clear();
    getData();
  };

  let body: ReactNode = null;
  if (state instanceof PostsLoading && state.onlyMyPosts && state.isFirstPage) {
    body = <AllPostsShimmer />;
  } else if (state instanceof PostsError && state.onlyMyPosts) {
    body = (
      <p className={styles.message} dir="auto">
        {state.message}
      </p>
    );
  } else if (
    state instanceof PostsSuccess &&
    state.onlyMyPosts &&
    state.posts.length === 0 &&
    items.length === 0
  ) {
    body = (
      <div className={styles.empty}>
        <LottieAsset path="assets/lottie/no_data.json" width={w(50)} />
        <p>{translate('no_posts')}</p>
      </div>
    );
  }
  return (
    <PullList
      footer={body === null ? footer : null}
      onRefresh={reload}
      onLoadMore={() => void loadMore()}
    >
      {header}
      {body ?? (
        <div className={styles.list} data-part="profile-posts">
          <PostCards items={items} />
        </div>
      )}
    </PullList>
  );
}
