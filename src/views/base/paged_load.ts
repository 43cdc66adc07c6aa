import { useRef, useState } from 'react';
import type { PageArrived } from '../../bloc/paged_list';
import { logger } from '../../utils/logger';
import type { PullListProps } from './pull_list';

type Footer = PullListProps['footer'];

export interface PagedLoadOptions {
  /** Asks the holder for one page (1 is the first); resolves with what arrived, if anything. */
  load: (page: number) => Promise<PageArrived>;
  /**
   * A later page that failed is asked for again: the footer shows the failure and the counter
   * stays. Without it the counter moves past a failed page, so the next pull asks the one after.
   */
  retryFailed?: boolean;
}

export interface PagedLoad {
  /** The last page has arrived: the list asks nothing more until it is loaded again. */
  isLastPage: boolean;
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
 * The one paged load of every list: the page counter, the last-page flag and the footer, all
 * taken from what the holder says arrived. A reload supersedes a later page still loading, so
 * that page's reply neither moves the counter nor ends the reload's guard: the next pull asks
 * page 2 of the new list, never skipping one.
 */
export function usePagedLoad({ load, retryFailed = false }: PagedLoadOptions): PagedLoad {
  const page = useRef(1);
  // Read by a pull that comes before the next draw, so kept outside the drawn state too.
  const last = useRef(false);
  const [isLastPage, setIsLastPage] = useState(false);
  const [footer, setFooter] = useState<Footer>('idle');
  /** Counts the reloads; a load begun under an older one no longer counts. */
  const generation = useRef(0);
  /** The generation whose load runs now, or null. */
  const running = useRef<number | null>(null);

  const arrivedLast = (isLast: boolean) => {
    last.current = isLast;
    setIsLastPage(isLast);
  };

  const getData = () => {
    const mine = ++generation.current;
    page.current = 1;
    running.current = mine;
    setFooter('idle');
    const done = (got: PageArrived) => {
      if (generation.current !== mine) return;
      if (got) arrivedLast(got.isLastPage);
      running.current = null;
    };
    void load(1).then(done, () => done(null));
  };

  const loadMore = async (): Promise<boolean> => {
    if (running.current !== null) return true;
    logger.debug(`isLastPage ${last.current}`);
    if (last.current) {
      setFooter('noMore');
      return true;
    }
    const mine = generation.current;
    running.current = mine;
    setFooter('loading');
    const asked = page.current + 1;
    let got: PageArrived;
    try {
      got = await load(asked);
    } finally {
      if (running.current === mine) running.current = null;
    }
    // A reload began meanwhile: this page belongs to the list before it.
    if (generation.current !== mine) return true;
    if (got === null && retryFailed) {
      setFooter('fail');
      return false;
    }
    page.current = asked;
    if (got) arrivedLast(got.isLastPage);
    setFooter('idle');
    return true;
  };

  return {
    isLastPage,
    footer: isLastPage && footer !== 'loading' ? 'noMore' : footer,
    laterPageFailed: footer === 'fail',
    getData,
    loadMore,
  };
}
