/*
 * Collects a text and photos in local state and hands both to the cubit as a new post. The cubit's
 * states steer the rest: loading disables the button, success closes the form, and an error shows
 * a message while the form keeps what was entered. Each picked photo owns an object URL for its
 * thumbnail, which must be revoked when the photo is removed or the form goes away.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../bloc/bloc_provider';
import { CommunityCubit } from '../../../bloc/community_cubit/community_cubit';
import {
  CreatePostError,
  CreatePostLoading,
  CreatePostSuccess,
} from '../../../bloc/community_cubit/community_state';
import { MaterialColors } from '../../../constants/colors';
import { AppHelper } from '../../../helper/app_helper';
import { UiMethods } from '../../../helper/ui_methods';
import { useTranslate } from '../../../localization/app_localizations';
import { useCloseRoute, useNavigator } from '../../../navigation/navigator';
import { showBottomSheetWidget } from '../../base/app_bottom_sheet';
import { h, w } from '../../base/css_units';
import { AdaptiveButton } from '../../base/custom_button';
import { IosBackButton } from '../../base/ios_back_button';
import { MaterialIcon } from '../../base/material_icons';
import { useSubmitGuard } from '../../base/submit_guard';
import styles from './post_form.module.css';

/**
 * Serves both the field's limit and the counter. Both count UTF-16 units, so they agree even for
 * an emoji that counts as two.
 */
export const MAX_POST_LENGTH = 1000;

interface Picked {
  /**
   * Names the pick, not the file: the same photo picked twice gives two entries that can be
   * removed separately.
   */
  key: number;
  file: File;
  url: string;
}

/** Where the photos come from: several of the gallery, or one of the camera. */
function PhotoSheet({ onGallery, onCamera }: { onGallery: () => void; onCamera: () => void }) {
  const translate = useTranslate();
  const closeSelf = useCloseRoute();
  // Returns the click handler for one source, so both buttons share the same order of steps.
  const pick = (from: () => void) => () => {
    // The sheet closes before the picker starts, so the form is what the user comes back to.
    closeSelf();
    from();
  };
  return (
    <div className={styles.sheet}>
      <button type="button" className={styles.sheetEntry} onClick={pick(onGallery)}>
        <MaterialIcon name="image" size={32} />
        <span>{translate('importImages')}</span>
      </button>
      <button type="button" className={styles.sheetEntry} onClick={pick(onCamera)}>
        <MaterialIcon name="addAPhoto" size={32} />
        <span>{translate('tackPhoto')}</span>
      </button>
    </div>
  );
}

/** Writing a new post: a text of up to 1000 characters and any number of photos. */
export function PostFormScreen() {
  const translate = useTranslate();
  const navigator = useNavigator();
  const closeForm = useCloseRoute();
  const cubit = useBloc(CommunityCubit);
  const state = useBlocState(cubit);
  const [text, setText] = useState('');
  const [images, setImages] = useState<Picked[]>([]);
  // Only counts up, and keys are not reused. After removing key 0 from 0, 1, 2, the others keep
  // theirs and the next photo gets 3. A ref is enough, as the number is never drawn.
  const nextKey = useRef(0);
  const field = useRef<HTMLTextAreaElement>(null);

  // The thumbnails' addresses live as long as their photos are picked.
  const urls = useRef(new Set<string>());
  useEffect(() => {
    // Holds the set itself, not a copy, so the cleanup also sees URLs added after this effect ran.
    // The empty dependency list keeps the cleanup for the end; running it earlier would break
    // thumbnails still on screen.
    const live = urls.current;
    return () => live.forEach((url) => URL.revokeObjectURL(url));
  }, []);

  const add = (files: File[]) => {
    // No photo chosen leaves the list untouched and avoids a needless redraw.
    if (files.length === 0) return;
    const picked = files.map((file) => {
      const url = URL.createObjectURL(file);
      // Recorded as soon as it is made, so leaving the form releases it too.
      urls.current.add(url);
      return { key: nextKey.current++, file, url };
    });
    // Appends to the latest list, since the picker may answer long after the draw that opened it.
    setImages((list) => [...list, ...picked]);
  };
  const remove = (key: number) =>
    setImages((list) => {
      // Looked up before filtering, because the URL to release is known only from the entry. A key
      // that is already gone releases nothing.
      const gone = list.find((p) => p.key === key);
      if (gone) {
        URL.revokeObjectURL(gone.url);
        // Taken out of the set as well, so the cleanup handles only URLs still in use.
        urls.current.delete(gone.url);
      }
      return list.filter((p) => p.key !== key);
    });

  const openSheet = () =>
    void showBottomSheetWidget(
      navigator,
      <PhotoSheet
        onGallery={() => void AppHelper.pickGalleryImages().then(add)}
        onCamera={() => void AppHelper.takeCameraPhoto().then((photo) => add(photo ? [photo] : []))}
      />,
      { wrap: true },
    );

  useBlocListener(cubit, (next) => {
    // The form closes itself, and with it a photo sheet still open over it.
    if (next instanceof CreatePostSuccess) closeForm();
    else if (next instanceof CreatePostError) UiMethods.showSnackBar(next.message);
  });

  // Comes from the shared cubit state, so the button follows the request itself and not just the
  // press.
  const loading = state instanceof CreatePostLoading;
  // Gets the loading flag besides the action, so the guard also knows of a request that is already
  // running.
  const submit = useSubmitGuard(() => {
    field.current?.blur();
    // Either part is enough: photos without a text pass, and so does a text without photos.
    if (text === '' && images.length === 0) {
      UiMethods.showSnackBar(translate('sharePostHint'), { color: MaterialColors.red });
      return;
    }
    // Sends the plain files in the order shown; keys and URLs stay in the form. The promise is
    // returned so the guard receives it.
    return cubit.createPost(
      text,
      images.map((p) => p.file),
    );
  }, loading);
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <IosBackButton />
        <h1 className={styles.title}>{translate('addPostButton')}</h1>
      </header>
      <div className={styles.panel}>
        <textarea
          ref={field}
          className={styles.field}
          value={text}
          maxLength={MAX_POST_LENGTH}
          rows={3}
          placeholder={translate('shareSomething')}
          aria-label={translate('shareSomething')}
          autoCorrect="on"
          spellCheck
          dir="auto"
          onChange={(e) => setText(e.target.value)}
        />
        <p className={styles.counter} aria-live="polite">
          {text.length}/{MAX_POST_LENGTH}
        </p>
        <hr className={styles.divider} />
        <button type="button" className={styles.addPhoto} onClick={openSheet}>
          <MaterialIcon name="addAPhoto" size={22} />
          <span>{translate('addPhoto')}</span>
        </button>
        {images.length > 0 && (
          <ul className={styles.strip}>
            {images.map((picked, i) => (
              <li key={picked.key} className={styles.thumb}>
                <img
                  src={picked.url}
                  alt={translate('photoNumber').replace('{number}', String(i + 1))}
                />
                <button
                  type="button"
                  className={styles.remove}
                  aria-label={`${translate('delete')} ${translate('photoNumber').replace('{number}', String(i + 1))}`}
                  onClick={() => remove(picked.key)}
                >
                  <MaterialIcon name="clear" size={20} />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      <footer className={styles.actions}>
        <AdaptiveButton
          title={loading ? 'Posting...' : translate('post')}
          height={h(5)}
          width={w(50)}
          cornerRadius={8}
          loading={loading}
          disabled={loading}
          onPressed={submit}
        />
        <button type="button" className={styles.cancel} onClick={() => closeForm()}>
          {translate('cancel')}
        </button>
      </footer>
    </div>
  );
}
