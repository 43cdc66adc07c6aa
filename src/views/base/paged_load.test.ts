/*
 * Drives the paged-load hook through a fake loader whose requests stay open until the test settles
 * them, so every test chooses what happens before, during and after a page arrives. The loader
 * records the page numbers asked for, and most expectations compare that record with the expected
 * order. A pull has to be started first and settled next, because its promise finishes only once
 * the loader has answered.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PageArrived } from '../../bloc/paged_list';
import { logger } from '../../utils/logger';
import { usePagedLoad } from './paged_load';

/** A loader whose pages settle when the test says: some fail, and `last` is the last page. */
function loader({ failing = [] as number[], last = 9 } = {}) {
  const asked: number[] = [];
  const pending: Array<() => void> = [];
  const load = (page: number) => {
    asked.push(page);
    return new Promise<PageArrived>((resolve) => {
      // The failing list is read when the page settles, not when it is asked for, so a test can
      // empty the array midway and let the next answer succeed.
      pending.push(() => resolve(failing.includes(page) ? null : { isLastPage: page >= last }));
    });
  };
  // Answers the oldest open request, and does nothing when none is open; the async act lets the
  // hook's promise callbacks and state updates run before the test goes on.
  const settle = () => act(async () => pending.shift()?.());
  return { asked, load, settle };
}

/** Pulls for the next page and lets it settle. */
async function pull(loadMore: () => Promise<boolean>, settle: () => Promise<void>) {
  let running!: Promise<boolean>;
  // The braces keep the promise from being returned, so this act ends at once with the request
  // open; waiting here would hang, as settling comes afterwards.
  act(() => {
    running = loadMore();
  });
  await settle();
  await act(() => running);
}

afterEach(() => logger.setSink());

describe('usePagedLoad', () => {
  it('asks a failed later page again, and the footer offers it', async () => {
    const l = loader({ failing: [2] });
    const { result } = renderHook(() => usePagedLoad({ load: l.load }));
    act(() => result.current.getData());
    await l.settle();
    await pull(() => result.current.loadMore(), l.settle);
    expect(result.current.footer).toBe('fail');
    await pull(() => result.current.loadMore(), l.settle);
    // The failure leaves the page counter at 1, so both pulls ask for 1 + 1 = 2.
    expect(l.asked).toEqual([1, 2, 2]);
  });

  it('asks a failed page 1 again before any later page, by the footer or by a reload', async () => {
    const failing = [1];
    const l = loader({ failing });
    const { result } = renderHook(() => usePagedLoad({ load: l.load }));
    act(() => result.current.getData());
    await l.settle();
    expect(result.current.footer).toBe('fail');
    await pull(() => result.current.loadMore(), l.settle);
    act(() => result.current.getData());
    await l.settle();
    expect(l.asked).toEqual([1, 1, 1]);
    // Page 1 arrives through the footer's retry; the next pull then asks page 2.
    failing.length = 0;
    await pull(() => result.current.loadMore(), l.settle);
    expect(result.current.footer).toBe('idle');
    await pull(() => result.current.loadMore(), l.settle);
    expect(l.asked).toEqual([1, 1, 1, 1, 2]);
  });

  it('asks a page that has just failed again only when asked, not when its footer comes into view', async () => {
    const failing = [1];
    const l = loader({ failing });
    const { result } = renderHook(() => usePagedLoad({ load: l.load }));
    act(() => result.current.getData());
    // The footer comes into view in the same turn as the failure, before it is drawn.
    const seen = result.current;
    await l.settle();
    // This callback comes from an earlier render, yet it reads the footer through a ref, finds
    // "fail" and resolves without loading.
    await act(() => seen.loadOnSight());
    expect(l.asked).toEqual([1]);
    failing.length = 0;
    await pull(() => result.current.loadMore(), l.settle);
    expect(l.asked).toEqual([1, 1]);
    // Idle again: coming into view asks the next page.
    await pull(() => result.current.loadOnSight(), l.settle);
    expect(l.asked).toEqual([1, 1, 2]);
  });

  it('ignores a pull while a page loads, and after the last page asks nothing', async () => {
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    // Without a first load the counter starts at 1, so the first pull asks page 2, the last one
    // here.
    const l = loader({ last: 2 });
    const { result } = renderHook(() => usePagedLoad({ load: l.load }));
    let running!: Promise<boolean>;
    act(() => {
      running = result.current.loadMore();
    });
    expect(result.current.footer).toBe('loading');
    await act(() => result.current.loadMore());
    await l.settle();
    await act(() => running);
    expect(l.asked).toEqual([2]);
    expect(result.current.isLastPage).toBe(true);

    await act(() => result.current.loadMore());
    expect(l.asked).toEqual([2]);
    expect(result.current.footer).toBe('noMore');
    // The ignored pull returns before logging, so only the first and third pulls leave a line.
    expect(lines).toEqual(['isLastPage false', 'isLastPage true']);
  });

  it('asks no later page while page 1 is loading, nor after a page 1 that is the last', async () => {
    const l = loader({ last: 1 });
    const { result } = renderHook(() => usePagedLoad({ load: l.load }));
    act(() => result.current.getData());
    await act(() => result.current.loadMore());
    expect(l.asked).toEqual([1]);
    // The pull comes as the page arrives, before the list is drawn again.
    let pulled!: Promise<boolean>;
    await act(async () => {
      await l.settle();
      // The last-page flag is also kept in a ref, so this pull sees it without waiting for a
      // render.
      pulled = result.current.loadMore();
    });
    await act(() => pulled);
    expect(l.asked).toEqual([1]);
    expect(result.current.footer).toBe('noMore');
  });
});
