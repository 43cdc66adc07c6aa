/*
 * Renders one row of the player search and, for the invite action, its button. Pressing the button
 * just hands the user to onSelect; progress and success come back as MatchesCubit states. Every
 * mounted button hears those states, so each compares the user id in them with its own.
 */
import { useBloc, useBlocListener, useBlocState } from '../../../bloc/bloc_provider';
import { MatchesCubit } from '../../../bloc/matches_cubit/matches_cubit';
import { InviteMemberToMatch, MatchJoinLoading } from '../../../bloc/matches_cubit/matches_state';
import type { User } from '../../../data/model/post_model';
import { SnackDuration, UiMethods } from '../../../helper/ui_methods';
import { useTranslate } from '../../../localization/app_localizations';
import type { ActionType } from '../../../navigation/routes';
import { h, sp, w } from '../../base/css_units';
import { AdaptiveButton } from '../../base/custom_button';
import { UserImage } from '../../base/user_image_widget';
import { UserNameWidget } from '../../base/user_name_widget';
import styles from './search_user.module.css';

export type { ActionType } from '../../../navigation/routes';

/** The text the invitation's snack bar shows, in every language. */
export const INVITATION_SENT = 'The invitation has been sent .';

export interface ActionButtonProps {
  actionType: ActionType;
  user: User;
  onSelect: (user: User) => void;
}

/** The row's invite button; busy only while this row's user is being invited. */
export function ActionButton({ user, onSelect }: ActionButtonProps) {
  const translate = useTranslate();
  const matches = useBloc(MatchesCubit);
  const state = useBlocState(matches);
  // Made a string because the ids in the states are compared with strict equality: 3 has to become
  // '3' to match.
  const userId = String(user.id);

  useBlocListener(matches, (next) => {
    // Without the id check, one sent invitation would raise a snack bar from every row on screen.
    // Failures are not handled here, as they would repeat in the same way.
    if (next instanceof InviteMemberToMatch && next.userId === userId) {
      UiMethods.showSnackBar(INVITATION_SENT, { duration: SnackDuration.medium });
    }
  });

  // The ring depends on the cubit's current state, so it ends as soon as any other state replaces
  // the loading one.
  return (
    <AdaptiveButton
      title={translate('invite')}
      height={h(3)}
      width={w(25)}
      cornerRadius={20}
      ringWidth={2}
      textStyle={{ color: '#FFFFFF', fontSize: sp(12), fontWeight: 500 }}
      loading={state instanceof MatchJoinLoading && state.id === userId}
      onPressed={() => onSelect(user)}
    />
  );
}

export interface UserItemProps {
  user: User;
  onSelect: (user: User) => void;
  actionType: ActionType;
}

/** One hit of the player search: picture, name with the verified mark, and the row's action. */
export function UserItem({ user, onSelect, actionType }: UserItemProps) {
  // An action other than 'invitePlayer' leaves the row without a button.
  return (
    <li className={styles.item} data-user-id={user.id ?? undefined}>
      <UserImage url={user.avatar?.main ?? ''} />
      <span className={styles.itemName}>
        <UserNameWidget name={user.name ?? ''} verified={user.isVerified === true} />
      </span>
      {actionType === 'invitePlayer' && (
        <ActionButton actionType={actionType} user={user} onSelect={onSelect} />
      )}
    </li>
  );
}
