import { useRef, useState } from 'react';
import type { PageArrived } from '../../bloc/paged_list';
import { logger } from '../../utils/logger';
import type { PullListProps } from './pull_list';

type Footer = PullListProps['footer'];

export interface PagedLoadOptions {
  /** Asks the holder for one page (1 is the first); resolves with what arrived, if anything. */
  load: (page: number) => Promise<PageArrived>;
}

export interface PagedLoad {
  /** The last page has arrived: the list asks nothing more until it is loaded again. */
  isLastPage: boolean;
  /** What a pulled list's footer shows. */
  footer: Footer;
  /** Loads the first page again (on opening and on pull-to-refresh). */
  getData: () => void;
  /**
   * Loads the next page, or tells that there is none; a pull while a page (the first
   * included) loads is ignored. False when the page failed and is to be asked for again.
   */
  loadMore: () => Promise<boolean>;
  /**
   * As `loadMore` when the footer is idle, else nothing: what the footer coming into view asks.
   * It reads the footer as it is now, not as last drawn, so a page that has just failed is
   * offered for a tap and not asked again by a layout change before the failure is drawn.
   */
  loadOnSight: () => Promise<boolean>;
}

/**
 * The one paged load of every list: the page counter, the last-page flag and the footer, all
 * taken from what the holder says arrived. A page that failed is asked for again, never
 * skipped: a failed later page leaves the counter and the footer offers it again, a failed
 * page 1 makes the next pull ask page 1. A reload supersedes a later page still loading, so
 * that page's reply neither moves the counter nor ends the reload's guard: the next pull asks
 * page 2 of the new list, never skipping one.
 */
export function usePagedLoad({ load }: PagedLoadOptions): PagedLoad {
  /** The last page that arrived. */
  const page = useRef(1);
  /** Page 1 was asked for and has not arrived: the next pull asks it again. */
  const firstMissing = useRef(false);
  // Read by a pull that comes before the next draw, so kept outside the drawn state too.
  const last = useRef(false);
  const [isLastPage, setIsLastPage] = useState(false);
  const [footer, setShownFooter] = useState<Footer>('idle');
  const footerNow = useRef<Footer>('idle');
  const setFooter = (next: Footer) => {
    footerNow.current = next;
    setShownFooter(next);
  };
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
    firstMissing.current = true;
    arrivedLast(false);
    running.current = mine;
    setFooter('idle');
    const done = (got: PageArrived) => {
      if (generation.current !== mine) return;
      running.current = null;
      if (got) {
        firstMissing.current = false;
        arrivedLast(got.isLastPage);
      } else {
        setFooter('fail');
      }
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
    const asked = firstMissing.current ? 1 : page.current + 1;
    let got: PageArrived;
    try {
      got = await load(asked);
    } finally {
      if (running.current === mine) running.current = null;
    }
    // A reload began meanwhile: this page belongs to the list before it.
    if (generation.current !== mine) return true;
    if (got === null) {
      setFooter('fail');
      return false;
    }
    page.current = asked;
    if (asked === 1) firstMissing.current = false;
    arrivedLast(got.isLastPage);
    setFooter('idle');
    return true;
  };

  const loadOnSight = () => (footerNow.current === 'idle' ? loadMore() : Promise.resolve(true));

  return {
    isLastPage,
    footer: isLastPage && footer !== 'loading' ? 'noMore' : footer,
    getData,
    loadMore,
    loadOnSight,
  };
}
