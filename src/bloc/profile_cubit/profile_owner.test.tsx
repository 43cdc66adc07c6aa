/*
 * Renders a component that subscribes to a real ProfileCubit and calls `isOwner` on it while
 * drawing, then counts the draws. An emission from `isOwner` would reach that same component and
 * raise the count above one.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Owner } from '../../data/model/match_model';
import { ProfileRepo } from '../../data/repository/profile_repo';
import { testClient } from '../../test/msw';
import {
  BlocRegistry,
  blocEntry,
  MultiBlocProvider,
  useBloc,
  useBlocState,
} from '../bloc_provider';
import { ProfileCubit } from './profile_cubit';

describe('ProfileCubit.isOwner in a drawing screen', () => {
  it('draws once: asking emits nothing that would draw the screen again', async () => {
    const { prefs, dio } = await testClient({
      current_user: JSON.stringify({ id: 7, name: 'Noor' }),
    });
    const cubit = new ProfileCubit(new ProfileRepo(dio), prefs);
    // Runs before the render, so its loading and success states are emitted before the component
    // subscribes and add no draws.
    cubit.getCurrentUser();
    let draws = 0;
    function MatchItem({ player }: { player: Owner }) {
      const profile = useBloc(ProfileCubit);
      useBlocState(profile);
      draws++;
      return <p>{profile.isOwner(player) ? 'yours' : 'theirs'}</p>;
    }
    render(
      <MultiBlocProvider registry={new BlocRegistry([blocEntry(ProfileCubit, () => cubit)])}>
        <MatchItem player={new Owner({ id: 7 })} />
      </MultiBlocProvider>,
    );
    expect(screen.getByText('yours')).toBeInTheDocument();
    // Leaves 20 ms for a late redraw to happen before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(draws).toBe(1);
  });
});
