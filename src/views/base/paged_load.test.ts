import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { logger } from '../../utils/logger';
import { usePagedLoad, type PagedLoadOptions } from './paged_load';

type Listener = () => void;

/** A loader whose pages settle when the test says, and whose later pages may report failure. */
function loader(failing: number[] = []) {
  const asked: number[] = [];
  const pending: Array<() => void> = [];
  const listeners = new Set<Listener>();
  const load = (page: number) => {
    asked.push(page);
    return new Promise<void>((resolve) => {
      pending.push(() => {
        if (failing.includes(page)) listeners.forEach((l) => l());
        resolve();
      });
    });
  };
  const watchFailure: PagedLoadOptions['watchFailure'] = (failed) => {
    listeners.add(failed);
    return () => listeners.delete(failed);
  };
  const settle = () => act(async () => pending.shift()?.());
  return { asked, load, watchFailure, settle };
}

/** Pulls for the next page and lets it settle. */
async function pull(loadMore: () => Promise<void>, settle: () => Promise<void>) {
  let running!: Promise<void>;
  act(() => {
    running = loadMore();
  });
  await settle();
  await act(() => running);
}

afterEach(() => logger.setSink());

describe('usePagedLoad', () => {
  it.each([
    ['without a failure watch the counter moves past a failed page', false, [2, 3], 'idle'],
    ['with a failure watch a failed page is asked for again', true, [2, 2], 'fail'],
  ] as const)('%s', async (_, watched, pages, footer) => {
    const l = loader([2]);
    const { result } = renderHook(() =>
      usePagedLoad({ load: l.load, watchFailure: watched ? l.watchFailure : undefined }),
    );
    act(() => result.current.getData());
    await l.settle();
    await pull(() => result.current.loadMore(), l.settle);
    expect(result.current.footer).toBe(footer);
    expect(result.current.laterPageFailed).toBe(watched);
    await pull(() => result.current.loadMore(), l.settle);
    expect(l.asked).toEqual([1, ...pages]);
  });

  it('ignores a pull while a page loads, and on the last page asks nothing', async () => {
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    const l = loader();
    const { result } = renderHook(() => usePagedLoad({ load: l.load }));
    let running!: Promise<void>;
    act(() => {
      running = result.current.loadMore();
    });
    expect(result.current.footer).toBe('loading');
    await act(() => result.current.loadMore());
    await l.settle();
    await act(() => running);
    expect(l.asked).toEqual([2]);

    act(() => result.current.setIsLastPage(true));
    await act(() => result.current.loadMore());
    expect(l.asked).toEqual([2]);
    expect(result.current.footer).toBe('noMore');
    expect(lines).toEqual(['isLastPage false', 'isLastPage true']);
  });

  it.each([
    ['keeps showing the load', false, 'loading'],
    ['shows "no more" at once', true, 'noMore'],
  ] as const)('a last page reported mid-load %s', async (_, noMoreWhileLoading, shown) => {
    const l = loader();
    const { result } = renderHook(() => usePagedLoad({ load: l.load, noMoreWhileLoading }));
    let running!: Promise<void>;
    act(() => {
      running = result.current.loadMore();
    });
    act(() => result.current.setIsLastPage(true));
    expect(result.current.footer).toBe(shown);
    await l.settle();
    await act(() => running);
    expect(result.current.footer).toBe('noMore');
  });
});
