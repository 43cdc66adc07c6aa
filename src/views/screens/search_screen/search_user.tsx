import { useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../bloc/bloc_provider';
import { MatchesCubit } from '../../../bloc/matches_cubit/matches_cubit';
import { InviteMemberToMatchFailed } from '../../../bloc/matches_cubit/matches_state';
import { UserCubit } from '../../../bloc/user_cubit/user_cubit';
import { UserFailed, UserLoading, UserSearchSuccess } from '../../../bloc/user_cubit/user_state';
import { MaterialColors } from '../../../constants/colors';
import type { User } from '../../../data/model/post_model';
import { SnackDuration, UiMethods } from '../../../helper/ui_methods';
import { useTranslate } from '../../../localization/app_localizations';
import { useIsCurrentRoute } from '../../../navigation/navigator';
import type { ActionType } from '../../../navigation/routes';
import { AppForm, useAppForm } from '../../base/app_form';
import { sp } from '../../base/css_units';
import { InputForm } from '../../base/input_form';
import { IosBackButton } from '../../base/ios_back_button';
import { UserListShimmer } from '../../shimmers/users_list_shimmer';
import { UserItem } from './user_item';
import styles from './search_user.module.css';

/** Fewer typed characters than this start no search. */
export const MIN_SEARCH_LENGTH = 3;

export interface SearchPlayerProps {
  /** Given the user whose row action was pressed (the match pages invite that player). */
  onSelect: (user: User) => void;
  actionType: ActionType;
}

/** Finds players by name; each hit carries the action the opener asked for. Stays open after it. */
export function SearchPlayer({ onSelect, actionType }: SearchPlayerProps) {
  const translate = useTranslate();
  const cubit = useBloc(UserCubit);
  const state = useBlocState(cubit);
  const matches = useBloc(MatchesCubit);
  const isCurrent = useIsCurrentRoute();
  const form = useAppForm<{ player: string }>({ defaultValues: { player: '' } });
  // A new screen shows nothing of an earlier search until one of its own succeeds.
  const [users, setUsers] = useState<User[]>([]);
  const [searched, setSearched] = useState(false);

  useBlocListener(cubit, (next) => {
    if (next instanceof UserSearchSuccess) {
      setUsers([...next.users]);
      setSearched(true);
    } else if (next instanceof UserLoading) {
      // Every search empties the holder's list, which is this screen's once a search succeeded.
      if (searched) setUsers([]);
    } else if (next instanceof UserFailed) {
      if (searched) setUsers([]);
      UiMethods.showSnackBar(next.message, {
        color: MaterialColors.red,
        duration: SnackDuration.long,
      });
    }
  });

  // The failure does not say which player it concerns, so it is shown once, not on every row.
  useBlocListener(matches, (next) => {
    if (isCurrent && next instanceof InviteMemberToMatchFailed) {
      UiMethods.showSnackBar(next.message, {
        color: MaterialColors.red,
        duration: SnackDuration.medium,
      });
    }
  });

  const onChange = (text: string) => {
    if (text.length >= MIN_SEARCH_LENGTH) void cubit.searchUser(text);
  };

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <div className={styles.titleRow}>
          <IosBackButton padding={{ inline: 10, block: 12 }} />
          <h1 className={styles.title}>{translate('searchPlayer')}</h1>
        </div>
        <AppForm form={form} className={styles.searchArea}>
          <InputForm
            name="player"
            icon="assets/svg/search.svg"
            hint={translate('searchPlayer')}
            inputAction="done"
            onChange={onChange}
          />
        </AppForm>
      </header>
      <div className={styles.body}>
        {state instanceof UserLoading ? (
          <UserListShimmer />
        ) : (
          <ul className={styles.list}>
            {users.map((user, i) => (
              <UserItem
                key={user.id ?? `row-${i}`}
                user={user}
                onSelect={onSelect}
                actionType={actionType}
              />
            ))}
          </ul>
        )}
        {users.length === 0 && (
          <p className={styles.empty} style={{ fontSize: sp(12) }}>
            {translate('noPlayersFound')}
          </p>
        )}
      </div>
    </div>
  );
}
