import { useCallback, useSyncExternalStore } from 'react';
import type { Owner } from '../../data/model/match_model';
import { useBloc } from '../bloc_provider';
import { ProfileCubit } from './profile_cubit';

/**
 * The signed-in user's player record, for screens that ask who owns what while they draw. The
 * caller is drawn again when the owner changes (its id), and only then; asking emits nothing.
 */
export function useOwner(): { owner: Owner | null; isOwner: (record: Owner | null) => boolean } {
  const profile = useBloc(ProfileCubit);
  const subscribe = useCallback((notify: () => void) => profile.subscribe(notify), [profile]);
  useSyncExternalStore(subscribe, () => profile.owner?.id ?? null);
  const owner = profile.owner;
  const isOwner = (record: Owner | null) => record !== null && profile.isOwner(record);
  return { owner, isOwner };
}
