/*
 * Asks for one coach's trainings on mount and whenever the coach changes, then picks a spinner, a
 * message, an empty notice or the strip from the cubit's state. The cubit's states may answer
 * other questions too, so they are matched against this coach's own request. The last list that
 * matched is kept in local state, apart from the cubit's current state, and also decides whether
 * the link beside the title appears.
 */
import { useEffect, useState } from 'react';
import { useBloc, useBlocListener, useAnswerState } from '../../../../../bloc/bloc_provider';
import { TrainingCubit } from '../../../../../bloc/training_cubit/training_cubit';
import {
  TrainingError,
  TrainingLoading,
  TrainingSuccess,
  coachTrainings,
} from '../../../../../bloc/training_cubit/training_state';
import type { TrainingModel } from '../../../../../data/model/training_model';
import { useTranslate } from '../../../../../localization/app_localizations';
import { h } from '../../../../base/css_units';
import { MaterialIcon } from '../../../../base/material_icons';
import { ProgressRing } from '../../../../base/progress_ring';
import { EmptyWidget } from '../../../empty_screen/empty_widget';
import { TrainingItem } from '../../../training_screen/training_item';
import styles from '../coach_details.module.css';

/** The coach's training videos as a sideways strip, one card at a time. */
export function CoachTrainingWidget({ coachId }: { coachId: string }) {
  const translate = useTranslate();
  const cubit = useBloc(TrainingCubit);
  // Another coach's page may have asked since: only this coach's states count here.
  const asked = coachTrainings(coachId);
  // This state chooses what the body shows, while the local list below supplies the cards.
  const state = useAnswerState(cubit, asked);
  const [trainings, setTrainings] = useState<TrainingModel[]>([]);

  useBlocListener(cubit, (next) => {
    // The match uses strict equality, so coachTrainings has to give an equal value for the same
    // coach on every render. Without the check, another coach's videos would replace this list.
    if (next instanceof TrainingSuccess && next.answers === asked) setTrainings(next.trainings);
  });

  useEffect(() => {
    void cubit.getAllTraining(coachId);
  }, [cubit, coachId]);

  let body;
  if (state instanceof TrainingLoading) {
    body = (
      <div className={styles.centre} style={{ height: h(20) }}>
        <ProgressRing size="20px" />
      </div>
    );
  } else if (state instanceof TrainingError) {
    // The local list is left alone on a failure: if trainings were loaded before, the title row
    // keeps its link while the message stands in place of the strip.
    body = (
      <p className={styles.centre} dir="auto" role="alert">
        {state.message}
      </p>
    );
  } else if (state instanceof TrainingSuccess && state.trainings.length === 0) {
    // Emptiness is read from the answer itself; an empty local list may just mean that no answer
    // has come yet, and that case draws an empty strip below.
    body = (
      <EmptyWidget
        icon={<MaterialIcon name="videoCollection" size={40} />}
        title="No training found"
        subtitle="Please try again later"
      />
    );
  } else {
    // Also under the states of the training page: the strip keeps what it showed.
    body = (
      <div className={styles.strip} style={{ maxHeight: h(35) }}>
        {trainings.map((training, i) => (
          <TrainingItem key={training.id ?? `training-${i}`} training={training} />
        ))}
      </div>
    );
  }

  return (
    <section aria-labelledby="coach-trainings">
      <div className={styles.sectionRow}>
        <h2 id="coach-trainings" className={styles.sectionTitle}>
          {translate('virtualTraining')}
        </h2>
        {trainings.length > 0 && (
          // Nothing opens from here yet; the link only answers the tap.
          <button type="button" className={styles.viewMore}>
            {translate('viewMore')}
            <span className={styles.forward}>
              <MaterialIcon name="forward" size={14} />
            </span>
          </button>
        )}
      </div>
      {body}
    </section>
  );
}
