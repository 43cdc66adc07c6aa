import { useEffect, useState } from 'react';
import { useBloc, useBlocListener } from '../../../bloc/bloc_provider';
import { answersTo } from '../../../bloc/cubit';
import { CommunityCubit } from '../../../bloc/community_cubit/community_cubit';
import {
  DeletePostSuccess,
  PostDetailsError,
  PostDetailsLoading,
  PostDetailsSuccess,
  PostLiked,
  type CommunityState,
} from '../../../bloc/community_cubit/community_state';
import { UiMethods } from '../../../helper/ui_methods';
import { useTranslate } from '../../../localization/app_localizations';
import { useIsCurrentRoute, useNavigator } from '../../../navigation/navigator';
import { IosBackButton } from '../../base/ios_back_button';
import { PostItemShimmer } from '../../shimmers/all_posts_shimmer';
import { PostItem } from './components/post_item';
import styles from './post_details.module.css';

/**
 * The extra value 'deleted' has no cubit state behind it; it remembers that the page still has to
 * close.
 */
type Shown = PostDetailsLoading | PostDetailsSuccess | PostDetailsError | 'deleted';

/**
 * One post by its id (the inbox and push messages open it). It follows only the states of its
 * own post; when the post is deleted it closes and says so.
 */
export function PostDetails({ postId }: { postId: string }) {
  const translate = useTranslate();
  const navigator = useNavigator();
  const isCurrent = useIsCurrentRoute();
  const cubit = useBloc(CommunityCubit);
  const [shown, setShown] = useState<Shown>(() => new PostDetailsLoading(postId));

  useEffect(() => {
    void cubit.getPostDetails(postId);
  }, [cubit, postId]);

  useBlocListener(cubit, (state: CommunityState) => {
    if (
      (state instanceof PostDetailsLoading ||
        state instanceof PostDetailsSuccess ||
        state instanceof PostDetailsError) &&
      answersTo(state, postId)
    ) {
      setShown(state);
    } else if (state instanceof PostLiked && String(state.postId) === postId) {
      // A like from this page or from a list: the page and the lists agree.
      setShown((s) =>
        s instanceof PostDetailsSuccess
          ? new PostDetailsSuccess(s.post.withLike(state.liked), s.postId)
          : s,
      );
    } else if (state instanceof DeletePostSuccess && String(state.post.id) === postId) {
      setShown('deleted');
    }
  });

  // Closes once it is on top again: the delete dialog may still be over it.
  useEffect(() => {
    if (shown !== 'deleted' || !isCurrent) return;
    navigator.pop();
    UiMethods.showSnackBar(translate('postDeleted'));
  }, [shown, isCurrent, navigator, translate]);

  let body;
  if (shown instanceof PostDetailsLoading) body = <PostItemShimmer />;
  else if (shown instanceof PostDetailsSuccess) body = <PostItem post={shown.post} />;
  else if (shown instanceof PostDetailsError)
    body = (
      <p className={styles.message} dir="auto">
        {shown.message}
      </p>
    );
  else body = null;

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <IosBackButton />
        <h1 className={styles.title}>{translate('postDetails')}</h1>
        <span className={styles.balance} />
      </header>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
