import type { ReactNode } from 'react';
import { w } from './css_units';
import { LottieAsset } from './lottie_asset';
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
  /**
   * The screen's class of a box that centres what shows instead of the rows: the placeholder,
   * the empty text and a failure's text are put in one (without it they are drawn as given).
   */
  centre?: string;
  placeholder: ReactNode;
  empty?: ReactNode;
  /** What a failed page 1 shows, from its text: by default the text, centred, as an alert. */
  failed?: (message: string) => ReactNode;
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

/** The empty text of a list that has a picture of no data above it. */
export function NoData({ text }: { text: string }) {
  return (
    <>
      <LottieAsset path="assets/lottie/no_data.json" width={w(50)} />
      <p>{text}</p>
    </>
  );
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
  centre,
  placeholder,
  empty = null,
  failed,
  footer,
  above,
  onRefresh = paged.getData,
  scrolls = false,
  children,
}: PagedBodyProps) {
  const centred = (content: ReactNode) =>
    centre === undefined ? content : <div className={centre}>{content}</div>;
  let instead: ReactNode = undefined;
  if (loading) instead = centred(placeholder);
  else if (failure?.isFirstPage) {
    instead = failed ? (
      failed(failure.message)
    ) : (
      <div className={centre} role="alert" dir="auto">
        {failure.message}
      </div>
    );
  } else if (isEmpty) instead = centred(empty);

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
      onFooterInView={() => void paged.loadOnSight()}
    >
      {above}
      {instead === undefined ? children : instead}
    </PullList>
  );
}
