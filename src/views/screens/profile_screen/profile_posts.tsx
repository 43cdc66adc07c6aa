/*
 * Loads and draws the user's own posts page by page through `CommunityCubit`. `usePagedLoad`
 * decides which page to ask for, the cubit's states report the outcome, `usePostItems` supplies
 * the cards, and `PagedBody` picks between placeholder, error, empty note and list.
 */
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
import { PagedBody } from '../../base/paged_body';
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
  const paged = usePagedLoad({
    load: (page) => cubit.getPosts({ currentPage: page, onlyMyPosts: true }),
  });

  useEffect(paged.getData, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, on opening

  // A reload shows page 1 afresh, in the holder's order.
  const reload = () => {
    // Clearing comes before the request, so cards from the earlier load are not carried into the
    // new one.
    clear();
    paged.getData();
  };

  // The cubit's states can also belong to a request for other posts. Without this filter, such a
  // load or failure would change what is shown here.
  const mine = (s: unknown) =>
    (s instanceof PostsLoading || s instanceof PostsError || s instanceof PostsSuccess) &&
    s.onlyMyPosts;
  // The placeholder is limited to page 1, so later pages load beneath the cards already there. The
  // empty note needs both counts at zero: an empty page 3 after two filled ones must not hide
  // them.
  return (
    <PagedBody
      paged={paged}
      loading={state instanceof PostsLoading && mine(state) && state.isFirstPage}
      failure={state instanceof PostsError && mine(state) ? state : null}
      isEmpty={
        state instanceof PostsSuccess &&
        mine(state) &&
        state.posts.length === 0 &&
        items.length === 0
      }
      placeholder={<AllPostsShimmer />}
      empty={
        <div className={styles.empty}>
          <LottieAsset path="assets/lottie/no_data.json" width={w(50)} />
          <p>{translate('no_posts')}</p>
        </div>
      }
      failed={(message) => (
        <p className={styles.message} dir="auto">
          {message}
        </p>
      )}
      footer="pull"
      above={header}
      onRefresh={reload}
    >
      <div className={styles.list} data-part="profile-posts">
        <PostCards items={items} list="own-posts" />
      </div>
    </PagedBody>
  );
}
