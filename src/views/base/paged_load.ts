import { useRef, useState } from 'react';
import { logger } from '../../utils/logger';
import type { PullListProps } from './pull_list';

type Footer = PullListProps['footer'];

export interface PagedLoadOptions {
  /** Asks the holder for one page (1 is the first); its states report what arrived. */
  load: (page: number) => Promise<unknown>;
  /**
   * For lists whose failed later page is asked for again: watches the holder while a later page
   * loads and calls `failed` when that page failed; returns the stop. A failed page then shows
   * the footer's failure and leaves the counter where it was. Without it the counter advances
   * whatever the outcome, so the next pull asks the page after it.
   */
  watchFailure?: (failed: () => void) => () => void;
  /** The last page shows "no more" even while a page is still loading. */
  noMoreWhileLoading?: boolean;
}

export interface PagedLoad {
  /** The screen reports from the holder's states whether the last page arrived. */
  setIsLastPage: (isLastPage: boolean) => void;
  /** What the list's footer shows. */
  footer: Footer;
  /** The last later page failed (with `watchFailure`) and has not been asked for again yet. */
  laterPageFailed: boolean;
  /** Loads the first page again (on opening and on pull-to-refresh). */
  getData: () => void;
  /** Loads the next page, or tells that there is none; a pull while one loads is ignored. */
  loadMore: () => Promise<void>;
}

/** The page counter, last-page flag and footer of a list loaded page by page. */
export function usePagedLoad({
  load,
  watchFailure,
  noMoreWhileLoading = false,
}: PagedLoadOptions): PagedLoad {
  const page = useRef(1);
  const [isLastPage, setIsLastPage] = useState(false);
  const [footer, setFooter] = useState<Footer>('idle');
  const loadingMore = useRef(false);

  const getData = () => {
    page.current = 1;
    setFooter('idle');
    void load(1);
  };

  const loadMore = async () => {
    if (loadingMore.current) return;
    logger.debug(`isLastPage ${isLastPage}`);
    if (isLastPage) {
      setFooter('noMore');
      return;
    }
    loadingMore.current = true;
    setFooter('loading');
    let failed = false;
    const stop = watchFailure?.(() => {
      failed = true;
    });
    try {
      await load(page.current + 1);
    } finally {
      stop?.();
      loadingMore.current = false;
    }
    if (failed) {
      setFooter('fail');
      return;
    }
    page.current += 1;
    setFooter('idle');
  };

  const shown: Footer =
    isLastPage && (noMoreWhileLoading || footer !== 'loading') ? 'noMore' : footer;
  return {
    setIsLastPage,
    footer: shown,
    laterPageFailed: footer === 'fail',
    getData,
    loadMore,
  };
}
