import type { ReactNode } from 'react';
import { ListView, LoadMore } from './load_more';
import type { PagedLoad } from './paged_load';
import { PullList } from './pull_list';

/** A holder's failure of a list as a paged body reads it. */
export interface PageFailure {
  readonly message: string;
  /** It answers page 1: there is nothing to keep. A later page's failure keeps the rows. */
  readonly isFirstPage: boolean;
}

export interface PagedBodyProps {
  /** The screen's paged load: its footer, its pulls and its reload. */
  paged: PagedLoad;
  /** Page 1 is on its way: the placeholder shows. */
  loading: boolean;
  /** The list's failure, when it is the holder's state now. */
  failure: PageFailure | null;
  /** Page 1 came back with nothing: `empty` shows instead of the rows. */
  isEmpty?: boolean;
  placeholder: ReactNode;
  empty?: ReactNode;
  /** What a failed page 1 shows, from its text. */
  failed: (message: string) => ReactNode;
  /**
   * The footer after the rows: the pull-to-refresh list's ("Load Failed!Click retry!"), or the
   * load-more wrapper's around a list view ("load fail, tap to retry"). Either asks the failed
   * page again.
   */
  footer: 'pull' | 'loadMore';
  /**
   * Pull lists: what scrolls above the rows whatever they show. The pull list then stays, so a
   * pull-down or the footer asks a failed page 1 again.
   */
  above?: ReactNode;
  /** Pull lists: the pull-down's reload, when it does more than load page 1 again. */
  onRefresh?: () => void;
  /** Load-more lists: the list view scrolls on its own rather than in its page. */
  scrolls?: boolean;
  /** The rows loaded so far. */
  children: ReactNode;
}

/**
 * The one body of every paged screen and grid: the first page's placeholder, the empty text and
 * the first page's failure in place of the rows; once rows are shown a later page's failure
 * keeps every one of them and the footer offers that same page again.
 */
export function PagedBody({
  paged,
  loading,
  failure,
  isEmpty = false,
  placeholder,
  empty = null,
  failed,
  footer,
  above,
  onRefresh = paged.getData,
  scrolls = false,
  children,
}: PagedBodyProps) {
  let instead: ReactNode = undefined;
  if (loading) instead = placeholder;
  else if (failure?.isFirstPage) instead = failed(failure.message);
  else if (isEmpty) instead = empty;

  if (footer === 'loadMore') {
    if (instead !== undefined) return instead;
    return (
      <LoadMore isFinish={paged.isLastPage} onLoadMore={paged.loadMore}>
        <ListView shrinkWrap={!scrolls}>{children}</ListView>
      </LoadMore>
    );
  }
  if (instead !== undefined && above === undefined) return instead;
  // Above other content the footer shows with the rows and under a failed page 1, whose retry
  // asks page 1 again; under the placeholder and the empty text there is nothing to ask.
  const footerShown = instead === undefined || (!loading && failure?.isFirstPage === true);
  return (
    <PullList
      footer={footerShown ? paged.footer : null}
      onRefresh={onRefresh}
      onLoadMore={() => void paged.loadMore()}
    >
      {above}
      {instead === undefined ? children : instead}
    </PullList>
  );
}
