/*
 * Shows one training's comments and lets newly posted ones grow in at the top. The cubit's states
 * play two parts: the current state picks between spinner, error, empty notice and list, while the
 * listener copies arriving comments into the local list that is actually drawn. Comments enter
 * that list through short timers, so it lags a little behind the state. Each entry carries its own
 * key and animation time.
 */
import { config } from '../../../config';
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useAnswerState } from '../../../bloc/bloc_provider';
import { answersTo } from '../../../bloc/cubit';
import { TrainingCubit } from '../../../bloc/training_cubit/training_cubit';
import {
  AddCommentSuccess,
  CommentsTrainingError,
  CommentsTrainingLoading,
  CommentsTrainingSuccess,
  trainingComments,
} from '../../../bloc/training_cubit/training_state';
import type { TrainingCommentModel } from '../../../data/model/training_comment_model';
import { DateTimeHelper } from '../../../helper/date_time';
import { useTranslate } from '../../../localization/app_localizations';
import { CachedImage } from '../../base/cached_image';
import { sp } from '../../base/css_units';
import { ProgressRing } from '../../base/progress_ring';
import styles from './training_details.module.css';

interface ShownComment {
  /**
   * The cubit's comment wrapped with what only the drawing needs.
   */
  comment: TrainingCommentModel;
  /**
   * Taken from a counter, one per insertion, so it doesn't depend on the comment's id. With three
   * loaded comments keyed 0, 1, 2, a posted one gets 3 and the order is 3, 0, 1, 2; the older rows
   * keep their elements and don't animate again.
   */
  key: number;
  /** The entry's grow-in, in milliseconds. */
  enter: number;
}

// The list's default insertion, and the longer one of a comment just posted.
const LIST_ENTER_MS = 300;
const POSTED_ENTER_MS = 1000;

/** One comment: the user's picture, name and time since, over the text. */
export function commentItem(comment: TrainingCommentModel) {
  // Returns an element instead of building the card here, because the card uses a hook. Called
  // directly inside a map, that hook would run a varying number of times per render.
  return <CommentCard comment={comment} />;
}

/**
 * The avatar falls back with `||`, so an empty address gets the default picture too, not just a
 * missing one.
 */
function CommentCard({ comment }: { comment: TrainingCommentModel }) {
  const translate = useTranslate();
  return (
    <div className={styles.comment}>
      <span className={styles.commentAvatar} style={{ width: sp(40), height: sp(40) }}>
        <CachedImage
          url={comment.user?.avatar?.main || config.defaultAvatar}
          imageBuilder={(src) => <img src={src} alt="" />}
        />
      </span>
      <div className={styles.commentTexts}>
        <p className={styles.commentTitle}>
          <span className={styles.commentName} dir="auto">
            {comment.user?.name}
          </span>
          {comment.createdAt && (
            <span className={styles.commentTime}>
              {DateTimeHelper.dateTimeToTimeAgo(comment.createdAt, translate)}
            </span>
          )}
        </p>
        <p className={styles.commentContent} dir="auto">
          {comment.content}
        </p>
      </div>
    </div>
  );
}

/** The comments of one training; a comment posted here grows in at the top. */
export function CommentsWidget({ trainingId }: { trainingId: string }) {
  const cubit = useBloc(TrainingCubit);
  const state = useAnswerState(cubit, trainingComments(trainingId));
  // Starts empty on every page, so another training's comments never show here.
  const [shown, setShown] = useState<ShownComment[]>([]);
  const nextKey = useRef(0);
  const mounted = useRef(true);

  // Setting true again matters under React's strict mode, which runs the cleanup and then the
  // effect once more; without it the ref would stay false and no comment would be inserted.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The timers aren't cancelled on unmount; they check `mounted` when they fire and do nothing if
  // the page is gone.
  const later = (ms: number, insert: () => void) =>
    setTimeout(() => {
      if (mounted.current) insert();
    }, ms);

  useBlocListener(cubit, (next) => {
    if (next instanceof CommentsTrainingSuccess && answersTo(next, trainingComments(trainingId))) {
      // Copied now because the insertion reads it 50 ms later.
      const arrived = [...next.comments];
      // Arrivals go after what is already shown, so a comment posted before the list came stays on
      // top.
      later(50, () =>
        setShown((list) => [
          ...list,
          ...arrived.map((comment) => ({
            comment,
            key: nextKey.current++,
            enter: LIST_ENTER_MS,
          })),
        ]),
      );
    }
    // A comment posted to another training is ignored here.
    if (next instanceof AddCommentSuccess && next.trainingId === trainingId) {
      const posted = { comment: next.comment, key: nextKey.current++, enter: POSTED_ENTER_MS };
      later(100, () => setShown((list) => [posted, ...list]));
    }
  });

  // `void` also makes this return undefined, as an effect may return nothing but a cleanup
  // function.
  const getData = () => void cubit.getTrainingComments(trainingId);
  useEffect(getData, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, after the first frame

  if (state instanceof CommentsTrainingLoading) {
    return (
      <div className={styles.centre}>
        <ProgressRing size="32px" />
      </div>
    );
  }
  if (state instanceof CommentsTrainingError) {
    return (
      <p className={styles.centre} dir="auto" role="alert">
        {state.message}
      </p>
    );
  }
  // Both lists must be empty. In the 50 ms after a full answer `shown` is still empty but the
  // state isn't, so the notice doesn't flash; after a first post the state may still be empty but
  // `shown` isn't.
  if (
    state instanceof CommentsTrainingSuccess &&
    state.comments.length === 0 &&
    shown.length === 0
  ) {
    return <p className={styles.centre}>No comments yet</p>;
  }
  // The animation starts when a row's element is created: 300 ms for loaded comments, 1000 ms for
  // a posted one.
  return (
    <ul className={styles.comments}>
      {shown.map(({ comment, key, enter }) => (
        <li key={key} className={styles.entering} style={{ animationDuration: `${enter}ms` }}>
          <div className={styles.enteringInner}>{commentItem(comment)}</div>
        </li>
      ))}
    </ul>
  );
}
