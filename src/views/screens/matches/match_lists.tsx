/*
 * Draws the tabs of open, own and joined matches with one MatchList that varies by kind. The tabs
 * listen to the same kind of cubit, whose states may belong to another tab, so statesOf supplies
 * the tests by which a list picks out its own. A page is asked for through the paged loader and
 * comes back as a state, whose matches the listener copies into local state. An answered join
 * request makes the own and joined lists load anew.
 */
import { useLayoutEffect, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../bloc/bloc_provider';
import { MatchesCubit } from '../../../bloc/matches_cubit/matches_cubit';
import {
  AcceptMemberToJoin,
  JoinedMatchesError,
  JoinedMatchesLoading,
  JoinedMatchesSuccess,
  MatchesFailed,
  MatchesLoading,
  MatchesSuccess,
  RejectMemberToJoin,
  type MatchesState,
  type MatchListKind,
} from '../../../bloc/matches_cubit/matches_state';
import type { MatchModel } from '../../../data/model/match_model';
import { UiMethods } from '../../../helper/ui_methods';
import { w } from '../../base/css_units';
import { LottieAsset } from '../../base/lottie_asset';
import { MaterialIcon } from '../../base/material_icons';
import { usePagedLoad } from '../../base/paged_load';
import type { PageArrived } from '../../../bloc/paged_list';
import { PagedBody } from '../../base/paged_body';
import { VirtualRows } from '../../base/virtual_rows';
import { ShimmerMatches } from '../../shimmers/matches_shimmer';
import { EmptyWidget } from '../empty_screen/empty_widget';
import { AvailableMatchItem } from './available_match_item';
import { MatchItem } from './my_match_item';
import styles from './matches.module.css';

/**
 * The joined list has state classes of its own, so "joined" is added here and is not compared with
 * the kind of a state.
 */
type ListKind = MatchListKind | 'joined';

/**
 * A match without an id is keyed by its position: the third row gets "m2". The letter keeps such a
 * key from equalling a plain number.
 */
const matchKey = (match: MatchModel, index: number) => match.id ?? `m${index}`;

/** What tells one list's states apart from the others'. */
interface ListStates {
  /**
   * True for the first page only, so that loading a further page does not put the shimmer in place
   * of the rows.
   */
  loading: (s: MatchesState) => boolean;
  /**
   * Gives back the state itself, not a boolean, so that the caller can read its matches without
   * another type test.
   */
  success: (s: MatchesState) => MatchesSuccess | JoinedMatchesSuccess | null;
  failure: (s: MatchesState) => MatchesFailed | JoinedMatchesError | null;
}

function statesOf(kind: ListKind): ListStates {
  if (kind === 'joined') {
    return {
      loading: (s) => s instanceof JoinedMatchesLoading && s.isFirstPage,
      success: (s) => (s instanceof JoinedMatchesSuccess ? s : null),
      failure: (s) => (s instanceof JoinedMatchesError ? s : null),
    };
  }
  return {
    // Open and own matches share these classes, so the class alone is not enough: a success of
    // kind "mine" must count as nothing for the open list.
    loading: (s) => s instanceof MatchesLoading && s.isFirstPage && s.kind === kind,
    success: (s) => (s instanceof MatchesSuccess && s.kind === kind ? s : null),
    failure: (s) => (s instanceof MatchesFailed && s.kind === kind ? s : null),
  };
}

/**
 * The switch has no default: under strict null checks TypeScript then reports a new ListKind that
 * has no case here.
 */
function request(cubit: MatchesCubit, kind: ListKind, page: number): Promise<PageArrived> {
  switch (kind) {
    case 'open':
      return cubit.getSportMatches({ currentPage: page });
    case 'mine':
      return cubit.getMyMatches(page);
    case 'joined':
      return cubit.getJoinedMatches(page);
  }
}

/**
 * One tab of matches, page by page, with pull-to-refresh. It shows only its own list's states:
 * the three lists never take each other's matches.
 */
function MatchList({ kind }: { kind: ListKind }) {
  const cubit = useBloc(MatchesCubit);
  const state = useBlocState(cubit);
  const states = statesOf(kind);
  const [matches, setMatches] = useState<MatchModel[]>([]);
  const paged = usePagedLoad({ load: (page) => request(cubit, kind, page) });

  const getData = () => {
    // Emptied before the request goes out, so that a reload does not keep the old rows while it
    // waits.
    setMatches([]);
    paged.getData();
  };

  useBlocListener(cubit, (next) => {
    const success = states.success(next);
    if (success) {
      // Replaces the list, so a success has to carry the earlier pages too.
      setMatches(success.matches);
      return;
    }
    const failure = states.failure(next);
    if (failure) {
      // Shown whichever page failed; PagedBody gets the same failure from the cubit's state.
      UiMethods.showSnackBar(failure.message);
      return;
    }
    // Accepting and rejecting both count, whichever match they were for; the open list does not
    // reload.
    if (
      kind !== 'open' &&
      (next instanceof AcceptMemberToJoin || next instanceof RejectMemberToJoin)
    ) {
      // The requests sheet closes itself on the answer; the list only reloads.
      getData();
    }
  });

  // Before the first paint, so that the list never shows what the holder kept from before.
  useLayoutEffect(getData, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, on opening

  const success = states.success(state);
  // Copied because reverse would change the array held in state. The whole list is turned round,
  // not each page: matches 1 to 4 show as 4, 3, 2, 1, and a further page appears above them.
  const shown = kind === 'joined' ? [...matches].reverse() : matches;
  // Emptiness is read from the success state, not from the local list, which is also empty after a
  // reload has cleared it and before the answer is there.
  return (
    <PagedBody
      paged={paged}
      loading={states.loading(state)}
      failure={states.failure(state)}
      isEmpty={success !== null && success.matches.length === 0}
      centre={styles.centre}
      placeholder={<ShimmerMatches />}
      empty={
        <>
          {kind === 'open' ? (
            <EmptyWidget
              icon={<MaterialIcon name="hourglass" size={48} />}
              title="No Activities Found"
              subtitle="No Available Activities For Now"
            />
          ) : (
            <LottieAsset path="assets/lottie/no-reservation.json" width={w(60)} loop={false} />
          )}
        </>
      }
      footer="pull"
      onRefresh={getData}
    >
      <VirtualRows
        items={shown}
        itemKey={matchKey}
        estimate={180}
        className={styles.list}
        data-list={kind}
        renderRow={(match) =>
          kind === 'open' ? <AvailableMatchItem match={match} /> : <MatchItem match={match} />
        }
      />
    </PagedBody>
  );
}

export function AvailableMatches() {
  return <MatchList kind="open" />;
}

export function JoinedMatches() {
  return <MatchList kind="joined" />;
}

export function MyMatches() {
  return <MatchList kind="mine" />;
}
