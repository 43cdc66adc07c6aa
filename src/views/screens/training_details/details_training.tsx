/*
 * Shows one training with its video, texts, counts and comments. The screen requests the training
 * by id, and a listener copies the first successful answer into local state, which from then on
 * decides the body; until then a spinner or the failure message stands there. The comments load on
 * their own once the training is drawn. The video holds a screen wake lock that follows its play
 * and pause events and is let go on unmount.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useAnswerState } from '../../../bloc/bloc_provider';
import { answersTo } from '../../../bloc/cubit';
import { TrainingCubit } from '../../../bloc/training_cubit/training_cubit';
import {
  DetailsTrainingError,
  DetailsTrainingLoading,
  DetailsTrainingSuccess,
  oneTraining,
} from '../../../bloc/training_cubit/training_state';
import type { TrainingModel } from '../../../data/model/training_model';
import { useTranslate } from '../../../localization/app_localizations';
import { ScreenWake } from '../../../platform/screen_wake';
import { h, sp } from '../../base/css_units';
import { ImageType, ImageView } from '../../base/image_widget';
import { IosBackButton } from '../../base/ios_back_button';
import { MaterialIcon } from '../../base/material_icons';
import { ProgressRing } from '../../base/progress_ring';
import { AddCommentWidget } from './add_comment_widget';
import { CommentsWidget } from './comments_widget';
import styles from './training_details.module.css';

/** Plays the training's video; the screen stays on while it plays and it pauses on close. */
function TrainingVideo({ training }: { training: TrainingModel }) {
  const video = useRef<HTMLVideoElement>(null);
  // The initialiser function makes one ScreenWake for the component's lifetime; `new ScreenWake()`
  // written straight into the call would build another on each render.
  const [wake] = useState(() => new ScreenWake());

  useEffect(() => {
    // Kept in a variable because React has already emptied the ref by the time this cleanup runs
    // on unmount.
    const element = video.current;
    return () => {
      element?.pause();
      // Released directly and not left to onPause: the pause event comes after the pause() call,
      // when the handlers may already be gone.
      wake.release();
    };
  }, [wake]);

  // Starts by itself, so the lock is normally asked for through onPlay without a tap. A missing
  // thumbnail or title leaves out the poster or label attribute.
  return (
    <video
      ref={video}
      className={styles.video}
      src={training.video?.directLink ?? ''}
      poster={training.video?.thumbnail ?? undefined}
      autoPlay
      controls
      playsInline
      preload="auto"
      aria-label={training.title ?? undefined}
      onPlay={() => void wake.acquire()}
      onPause={() => wake.release()}
      onEnded={() => wake.release()}
    />
  );
}

/** One training: its video, title, counts and comments, with the comment bar docked below. */
export function DetailsTrainingScreen({ trainingId }: { trainingId: string }) {
  const translate = useTranslate();
  const cubit = useBloc(TrainingCubit);
  const state = useAnswerState(cubit, oneTraining(trainingId));
  // Held here and not read from the cubit, whose state moves on as comments load and are posted.
  const [training, setTraining] = useState<TrainingModel | null>(null);
  // The last failure's message. It isn't cleared by a new request, which is why the body also
  // looks at the current state.
  const [failure, setFailure] = useState<string | null>(null);

  useBlocListener(cubit, (next) => {
    // Kept once: later states of the comments and the bar leave the shown training alone.
    if (training !== null || !answersTo(next, oneTraining(trainingId))) return;
    // From here on the listener returns early, so a later answer for this training doesn't replace
    // the one shown.
    if (next instanceof DetailsTrainingSuccess) setTraining(next.training);
    if (next instanceof DetailsTrainingError) setFailure(next.message);
  });

  useEffect(() => {
    void cubit.getTraining(trainingId);
  }, [cubit, trainingId]);

  // The order matters: a loaded training wins over any failure or loading state, so the video
  // isn't unmounted and restarted by them.
  let body;
  if (training !== null) {
    // CommentsWidget is mounted only in this branch, so comments are not requested before the
    // training has arrived. It takes the id from the loaded training, turned into a string because
    // the cubit's comment states are matched by string.
    body = (
      <div className={styles.column}>
        <TrainingVideo training={training} />
        <div className={styles.tile}>
          <div className={styles.tileTexts}>
            <p className={styles.title} dir="auto">
              {training.title}
            </p>
            <p className={styles.description} dir="auto">
              {training.description}
            </p>
          </div>
          <button type="button" className={styles.iconButton} aria-label={translate('moreOptions')}>
            <MaterialIcon name="moreVert" size={24} />
          </button>
        </div>
        <div className={styles.counts}>
          <button type="button" className={styles.count} aria-label={translate('likes')}>
            <ImageView
              type={ImageType.svg}
              path="assets/svg/like.svg"
              width={sp(18)}
              color="var(--md-sys-color-on-surface)"
            />
            <span>{training.countLikes ?? 0}</span>
          </button>
          <button type="button" className={styles.count} aria-label={translate('comments')}>
            <ImageView
              type={ImageType.svg}
              path="assets/svg/comment.svg"
              width={sp(18)}
              color="var(--md-sys-color-on-surface)"
            />
            <span>{training.countComments ?? 0}</span>
          </button>
        </div>
        <CommentsWidget trainingId={String(training.id)} />
        <div aria-hidden="true" style={{ flex: 'none', height: h(10) }} />
      </div>
    );
  } else if (failure !== null && !(state instanceof DetailsTrainingLoading)) {
    // Hidden while a request is running, so a repeated load shows the spinner instead of the old
    // message.
    body = (
      <p className={styles.centre} role="alert">
        {failure}
      </p>
    );
  } else {
    // Also covers the first render, before the cubit has reported anything.
    body = (
      <div className={styles.centre}>
        <ProgressRing size="20px" />
      </div>
    );
  }

  // The comment bar sits outside the body, so it is there during loading and after a failure too.
  // The heading falls back for an empty title as well as a missing one.
  return (
    <div className={styles.page} data-screen="DetailsTrainingScreen">
      <header className={styles.bar}>
        <IosBackButton />
        <h1 className={styles.barTitle}>{training?.title || 'Virtual Training'}</h1>
      </header>
      <div className={styles.body}>{body}</div>
      <div className={styles.dock}>
        <AddCommentWidget trainingId={trainingId} />
      </div>
    </div>
  );
}
