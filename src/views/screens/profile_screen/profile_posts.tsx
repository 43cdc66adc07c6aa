import { useEffect } from 'react';
import { useBloc, useBlocState } from '../../../bloc/bloc_provider';
import { CommunityCubit } from '../../../bloc/community_cubit/community_cubit';
import {
  PostsError,
  PostsLoading,
  PostsSuccess,
} from '../../../bloc/community_cubit/community_state';
import { useTranslate } from '../../../localization/app_localizations';
import { w } from '../../base/css_units';
import { ListView, LoadMore } from '../../base/load_more';
import { LottieAsset } from '../../base/lottie_asset';
import { usePagedLoad } from '../../base/paged_load';
import { AllPostsShimmer } from '../../shimmers/all_posts_shimmer';
import { PostCards, usePostItems } from '../community/components/post_list';
import styles from './profile_posts.module.css';

/** The signed-in user's own posts under the profile; a list of its own, apart from the feed. */
export function ProfilePosts() {
  const translate = useTranslate();
  const cubit = useBloc(CommunityCubit);
  const state = useBlocState(cubit);
  const { items, isLastPage } = usePostItems(true, 1);
  const { getData, loadMore } = usePagedLoad({
    load: (page) => cubit.getPosts({ currentPage: page, onlyMyPosts: true }),
  });

  useEffect(getData, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, on opening

  if (state instanceof PostsLoading && state.onlyMyPosts && state.isFirstPage) {
    return <AllPostsShimmer />;
  }
  if (state instanceof PostsError && state.onlyMyPosts) {
    return <p className={styles.message}>{state.message}</p>;
  }
  if (
    state instanceof PostsSuccess &&
    state.onlyMyPosts &&
    state.posts.length === 0 &&
    items.length === 0
  ) {
    return (
      <div className={styles.empty}>
        <LottieAsset path="assets/lottie/no_data.json" width={w(50)} />
        <p>{translate('no_posts')}</p>
      </div>
    );
  }
  return (
    <div className={styles.list} data-part="profile-posts">
      <LoadMore onLoadMore={loadMore} isFinish={isLastPage}>
        <ListView shrinkWrap>
          <PostCards items={items} />
        </ListView>
      </LoadMore>
    </div>
  );
}
