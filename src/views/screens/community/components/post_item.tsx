/*
 * Draws a community post as a card and leads its author through deleting it. The menu button opens
 * a bottom sheet, the sheet's entry hands over to a confirmation dialog, and confirming sends the
 * guarded request to the `CommunityCubit`. The card draws the post straight from its props and
 * keeps no copy, so a like or a deletion reaches it through the list or page that supplies the
 * post and listens to the cubit. Only a failed deletion is reported from here.
 */
import { useBloc } from '../../../../bloc/bloc_provider';
import { CommunityCubit } from '../../../../bloc/community_cubit/community_cubit';
import { useOwner } from '../../../../bloc/profile_cubit/use_owner';
import { MaterialColors } from '../../../../constants/colors';
import type { PostModel } from '../../../../data/model/post_model';
import { DateTimeHelper } from '../../../../helper/date_time';
import { UiMethods } from '../../../../helper/ui_methods';
import { useTranslate } from '../../../../localization/app_localizations';
import { useNavigator } from '../../../../navigation/navigator';
import { openBottomSheet } from '../../../base/app_bottom_sheet';
import { MaterialIcon } from '../../../base/material_icons';
import { MyDialog } from '../../../base/my_dialog';
import { UserImage } from '../../../base/user_image_widget';
import { UserNameWidget } from '../../../base/user_name_widget';
import { ViewMoreText } from '../../../base/view_more_text';
import { LikeButton } from './like_button';
import { PostImagesWidget } from './post_images_widget';
import styles from './post_item.module.css';
import type { RouteHandle } from '../../../../navigation/navigator_state';
import { useSubmitGuard } from '../../../base/submit_guard';

/** The author's menu of a card: one entry that deletes the post. */
export function MoreWidget({ onDelete }: { onDelete: () => void }) {
  const translate = useTranslate();
  const navigator = useNavigator();
  const open = () => {
    // The entry's handler refers to `sheet` inside the very call that creates it; this works
    // because the handler runs on a press, after the assignment.
    const sheet = openBottomSheet(
      navigator,
      <button
        type="button"
        className={styles.sheetEntry}
        onClick={() => {
          // The sheet goes first: `onDelete` opens the confirmation dialog on the same navigator,
          // which would otherwise come up over a sheet that is still open.
          sheet.close();
          onDelete();
        }}
      >
        <span className={styles.sheetTitle}>{translate('delete')}</span>
        <span className={styles.sheetSubtitle}>{translate('deletePostMsg')}</span>
      </button>,
      { wrap: true },
    );
  };
  return (
    <button
      type="button"
      className={styles.more}
      aria-label={translate('moreOptions')}
      onClick={open}
    >
      <MaterialIcon name="moreVert" size={22} />
    </button>
  );
}

/**
 * One community post: author, age, text, photos and the like button; its author may delete it.
 * `inList`: the list's row is the article (it tells its place in the feed), so the card is not.
 */
export function PostItem({ post, inList = false }: { post: PostModel; inList?: boolean }) {
  const translate = useTranslate();
  const navigator = useNavigator();
  const cubit = useBloc(CommunityCubit);
  // Drawn again when the signed-in user is read after the card.
  const { owner } = useOwner();
  // The dialog stays open while the request runs; presses meanwhile do nothing.
  const deletePost = useSubmitGuard(async (dialog: RouteHandle) => {
    const result = await cubit.deletePost(post);
    dialog.close();
    // A `message` in the result marks a failure and is shown in red. Without one nothing is said
    // here: `usePostItems` drops the post and `PostDetails` closes, each on `DeletePostSuccess`.
    if (!('message' in result)) return;
    UiMethods.showSnackBar(result.message, { color: MaterialColors.red });
  });
  const user = post.user;
  // The null checks matter as much as the comparison: an owner without an id and an author without
  // one would compare equal, and the delete menu would appear on a stranger's post. Until the
  // owner is read, the card has no menu.
  const isAuthor = owner !== null && owner.id !== null && user !== null && owner.id === user.id;

  const confirmDelete = () => {
    const dialog = MyDialog.show2(
      navigator,
      translate('deletePostTitle'),
      translate('deletePostDesc'),
      translate('delete'),
      () => deletePost(dialog),
      () => dialog.close(),
      translate('cancel'),
    );
  };

  const Card = inList ? 'div' : 'article';
  return (
    <Card
      className={styles.card}
      aria-label={inList ? undefined : (user?.name ?? undefined)}
      data-post={post.id ?? ''}
    >
      <header className={styles.head}>
        <UserImage url={user?.avatar?.main ?? ''} />
        <div className={styles.who}>
          <UserNameWidget name={user?.name ?? ''} verified={user?.isVerified === true} />
          {post.createdAt && (
            <time className={styles.age} dateTime={post.createdAt.toISOString()}>
              {DateTimeHelper.dateTimeToTimeAgo(post.createdAt, translate)}
            </time>
          )}
        </div>
        {isAuthor && <MoreWidget onDelete={confirmDelete} />}
      </header>
      {post.content ? (
        <div className={styles.text} dir="auto">
          <ViewMoreText text={post.content} maxLines={3} openKey={post.id} />
        </div>
      ) : null}
      {post.files.length > 0 && <PostImagesWidget post={post} />}
      <LikeButton post={post} />
    </Card>
  );
}
