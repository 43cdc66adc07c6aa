import { useRef, useState } from 'react';
import { logger } from '../../utils/logger';
import type { PullListProps } from './pull_list';

type Footer = PullListProps['footer'];

export interface PagedLoadOptions {
  /** Asks the holder for one page (1 is the first); resolves true when that page was added. */
  load: (page: number) => Promise<boolean>;
  /**
   * A later page that failed is asked for again: the footer shows the failure and the counter
   * stays. Without it the counter moves past a failed page, so the next pull asks the one after.
   */
  retryFailed?: boolean;
  /** The last page shows "no more" even while a page is still loading. */
  noMoreWhileLoading?: boolean;
  /** For a screen that already keeps the flag from the holder's states: it replaces `setIsLastPage`. */
  isLastPage?: boolean;
}

export interface PagedLoad {
  /** The screen reports from the holder's states whether the last page arrived. */
  setIsLastPage: (isLastPage: boolean) => void;
  /** What a pulled list's footer shows. */
  footer: Footer;
  /** The last later page failed (with `retryFailed`) and has not been asked for again yet. */
  laterPageFailed: boolean;
  /** Loads the first page again (on opening and on pull-to-refresh). */
  getData: () => void;
  /**
   * Loads the next page, or tells that there is none; a pull while a page (the first
   * included) loads is ignored. False when the page failed and is to be asked for again.
   */
  loadMore: () => Promise<boolean>;
}

/**
 * The one paged load of every list: the page counter, last-page flag and footer. A reload
 * supersedes a later page still loading, so that page's reply neither moves the counter nor
 * ends the reload's guard: the next pull asks page 2 of the new list, never skipping one.
 */
export function usePagedLoad({
  load,
  retryFailed = false,
  noMoreWhileLoading = false,
  isLastPage: given,
}: PagedLoadOptions): PagedLoad {
  const page = useRef(1);
  const [kept, setIsLastPage] = useState(false);
  const isLastPage = given ?? kept;
  const [footer, setFooter] = useState<Footer>('idle');
  /** Counts the reloads; a load begun under an older one no longer counts. */
  const generation = useRef(0);
  /** The generation whose load runs now, or null. */
  const running = useRef<number | null>(null);

  const getData = () => {
    const mine = ++generation.current;
    page.current = 1;
    running.current = mine;
    setFooter('idle');
    const done = () => {
      if (running.current === mine) running.current = null;
    };
    void load(1).then(done, done);
  };

  const loadMore = async (): Promise<boolean> => {
    if (running.current !== null) return true;
    logger.debug(`isLastPage ${isLastPage}`);
    if (isLastPage) {
      setFooter('noMore');
      return true;
    }
    const mine = generation.current;
    running.current = mine;
    setFooter('loading');
    const asked = page.current + 1;
    let added: boolean;
    try {
      added = await load(asked);
    } finally {
      if (running.current === mine) running.current = null;
    }
    // A reload began meanwhile: this page belongs to the list before it.
    if (generation.current !== mine) return true;
    if (!added && retryFailed) {
      setFooter('fail');
      return false;
    }
    page.current = asked;
    setFooter('idle');
    return true;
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
