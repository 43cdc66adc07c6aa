/*
 * Lets the user write a comment and posts it through the shared TrainingCubit. The send button and
 * the keyboard's submit action both go through one guarded `submit`, which reads the text from the
 * controller. The outcome comes back as a cubit state: success clears the field, failure leaves
 * the text and shows the message. While a post is loading, a progress ring takes the button's
 * place.
 */
import { useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../bloc/bloc_provider';
import { TrainingCubit } from '../../../bloc/training_cubit/training_cubit';
import {
  AddCommentError,
  AddCommentLoading,
  AddCommentSuccess,
} from '../../../bloc/training_cubit/training_state';
import { UiMethods } from '../../../helper/ui_methods';
import { useTranslate } from '../../../localization/app_localizations';
import { logger } from '../../../utils/logger';
import { AppForm, useAppForm } from '../../base/app_form';
import { w } from '../../base/css_units';
import { ImageType, ImageView } from '../../base/image_widget';
import { InputField, TextEditingController } from '../../base/input_field';
import { ProgressRing } from '../../base/progress_ring';
import { useSubmitGuard } from '../../base/submit_guard';
import styles from './training_details.module.css';

/** The bar to write a comment under the training; one post at a time. */
export function AddCommentWidget({ trainingId }: { trainingId: string }) {
  const translate = useTranslate();
  const cubit = useBloc(TrainingCubit);
  const state = useBlocState(cubit);
  const form = useAppForm();
  // The initialiser runs once, so the same controller, and the text in it, lasts through
  // re-renders such as the swap between button and ring.
  const [controller] = useState(() => new TextEditingController());

  // The cubit is shared, so the training id is compared first: the result of a post to another
  // training must not clear this field.
  useBlocListener(cubit, (next) => {
    if (next instanceof AddCommentSuccess && next.trainingId === trainingId) controller.clear();
    // The text stays for another try.
    if (next instanceof AddCommentError && next.trainingId === trainingId)
      UiMethods.showSnackBar(next.message);
  });

  // Hiding the button is not enough to stop a second post, since Enter still works in the field
  // while the ring is shown; hence the guard around the whole action.
  const submit = useSubmitGuard(async () => {
    // Taking the focus away closes an on-screen keyboard. It comes before the empty check, so it
    // happens for an empty field too.
    (document.activeElement as HTMLElement | null)?.blur();
    const content = controller.text;
    // Only a truly empty text stops here; a text of spaces is not equal to '' and is sent.
    if (content === '') {
      logger.debug('Please write your comment');
      return;
    }
    const data = new FormData();
    data.append('training_id', trainingId);
    // Sent exactly as typed.
    data.append('content', content);
    await cubit.addComment(data);
  }, cubit.isPosting);

  const savePostWidget =
    state instanceof AddCommentLoading ? (
      <span className={styles.sending}>
        <ProgressRing
          size="24px"
          strokeWidth={1}
          color="var(--md-sys-color-primary)"
          label={translate('send')}
        />
      </span>
    ) : (
      <button
        type="button"
        className={styles.send}
        style={{ width: w(7) }}
        aria-label={translate('send')}
        onClick={submit}
      >
        <ImageView type={ImageType.svg} path="assets/svg/send.svg" color="#3D3C3C" width={w(7)} />
      </button>
    );

  return (
    <div className={styles.commentBar}>
      <AppForm form={form}>
        <InputField
          name="Comment"
          controller={controller}
          label="Enter your Comment"
          suffix={savePostWidget}
          enabled
          readOnly={false}
          maxLength={1000}
          onSubmit={() => submit()}
        />
      </AppForm>
    </div>
  );
}
