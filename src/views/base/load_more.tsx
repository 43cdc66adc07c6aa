import {
  Children,
  cloneElement,
  isValidElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import styles from './load_more.module.css';
import { errorText } from '../../utils/error_text';
import { logger } from '../../utils/logger';

export const LoadMoreStatus = {
  /** Nothing is loading; the footer may ask for the next page. */
  idle: 'idle',
  /** The screen's load operation is running. */
  loading: 'loading',
  /** The last load reported failure. */
  fail: 'fail',
  /** The screen reports that the last page is loaded. */
  nomore: 'nomore',
} as const;
export type LoadMoreStatus = (typeof LoadMoreStatus)[keyof typeof LoadMoreStatus];

// ---------------------------------------------------------------------------------------------
// Scrolling lists and grids that LoadMore knows how to extend.

interface ScrollViewProps {
  /** With an item builder: how many items it builds (none counts as 0). */
  itemCount?: number;
  /** Builds the item at an index; nothing stands for an empty box. */
  itemBuilder?: (index: number) => ReactNode;
  /** The items as a ready list, when there is no item builder. */
  children?: ReactNode;
  scrollDirection?: 'vertical' | 'horizontal';
  /** Sized by its content instead of scrolling inside the space it is given. */
  shrinkWrap?: boolean;
  padding?: CSSProperties['padding'];
  className?: string;
  style?: CSSProperties;
  /** The scrolling element, for callers that move or read the scroll position. */
  ref?: Ref<HTMLDivElement>;
  'aria-label'?: string;
}

export type ListViewProps = ScrollViewProps;

export interface GridViewProps extends ScrollViewProps {
  crossAxisCount: number;
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  /** Width divided by height of every cell (used when no main axis extent is given). */
  childAspectRatio?: number;
  /** Fixed height (vertical grids) or width (horizontal grids) of every cell. */
  mainAxisExtent?: number;
}

function renderItems({ itemBuilder, itemCount, children }: ScrollViewProps): ReactNode {
  if (!itemBuilder) return children;
  return Array.from({ length: itemCount ?? 0 }, (_, index) => (
    <ItemSlot key={index}>{itemBuilder(index)}</ItemSlot>
  ));
}

function ItemSlot({ children }: { children: ReactNode }) {
  return <>{children ?? <div className={styles.emptyItem} />}</>;
}

function scrollClass(props: ScrollViewProps, kind: string): string {
  const horizontal = props.scrollDirection === 'horizontal';
  return [
    kind,
    horizontal ? styles.horizontal : styles.vertical,
    props.shrinkWrap ? styles.shrinkWrap : '',
    props.className ?? '',
  ].join(' ');
}

/**
 * A view that scrolls on its own takes the focus, so that the keyboard can scroll it even when
 * its items take none; with a name it is a region of the page. Shrink-wrapped it does not
 * scroll, so it takes no focus.
 */
function scrollRegion(props: ScrollViewProps) {
  const label = props['aria-label'];
  if (props.shrinkWrap) return { 'aria-label': label };
  return { tabIndex: 0, role: label ? 'region' : undefined, 'aria-label': label };
}

/** A scrolling column (or row) of items. */
export function ListView(props: ListViewProps) {
  return (
    <div
      ref={props.ref}
      className={scrollClass(props, styles.list)}
      style={{ padding: props.padding, ...props.style }}
      {...scrollRegion(props)}
    >
      {renderItems(props)}
    </div>
  );
}

/** A scrolling grid of equal cells, `crossAxisCount` across. */
export function GridView(props: GridViewProps) {
  const horizontal = props.scrollDirection === 'horizontal';
  const track = `repeat(${props.crossAxisCount}, minmax(0, 1fr))`;
  const cell =
    props.mainAxisExtent !== undefined
      ? `${props.mainAxisExtent}px`
      : horizontal
        ? 'auto'
        : undefined;
  const layout: CSSProperties = horizontal
    ? { gridTemplateRows: track, gridAutoColumns: cell, gridAutoFlow: 'column' }
    : { gridTemplateColumns: track, gridAutoRows: cell };
  return (
    <div
      ref={props.ref}
      className={[
        scrollClass(props, styles.grid),
        props.mainAxisExtent === undefined ? '' : styles.fixedCells,
      ].join(' ')}
      style={
        {
          ...layout,
          rowGap: horizontal ? props.crossAxisSpacing : props.mainAxisSpacing,
          columnGap: horizontal ? props.mainAxisSpacing : props.crossAxisSpacing,
          padding: props.padding,
          '--cell-aspect-ratio':
            props.mainAxisExtent === undefined ? (props.childAspectRatio ?? 1) : 'auto',
          '--cell-extent':
            props.mainAxisExtent === undefined ? undefined : `${props.mainAxisExtent}px`,
          ...props.style,
        } as CSSProperties
      }
      {...scrollRegion(props)}
    >
      {renderItems(props)}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// The footer.

export type LoadMoreTextBuilder = (status: LoadMoreStatus) => string;

/** Makes the footer's content out of its status. */
export interface LoadMoreDelegate {
  buildChild(status: LoadMoreStatus, textBuilder: LoadMoreTextBuilder): ReactNode;
}

function ProgressRing() {
  return (
    <svg className={styles.ring} viewBox="0 0 33 33" width="33" height="33" aria-hidden="true">
      <circle className={styles.ringTrack} cx="16.5" cy="16.5" r="14.5" />
      <circle className={styles.ringArc} cx="16.5" cy="16.5" r="14.5" />
    </svg>
  );
}

export const DefaultLoadMoreDelegate: LoadMoreDelegate = {
  buildChild(status, textBuilder) {
    const text = textBuilder(status);
    if (status === LoadMoreStatus.loading) {
      return (
        <div className={styles.loading} role="status">
          <ProgressRing />
          <span className={styles.loadingText} lang="en" dir="ltr">
            {text}
          </span>
        </div>
      );
    }
    return text ? (
      <span className={styles.text} lang="en" dir="ltr">
        {text}
      </span>
    ) : null;
  },
};

/** The footer's texts: fixed English, not translated. */
function buildEnglishText(status: LoadMoreStatus): string {
  switch (status) {
    case LoadMoreStatus.idle:
      return 'wait for loading';
    case LoadMoreStatus.loading:
      return 'loading, wait for moment ...';
    case LoadMoreStatus.fail:
      return 'load fail, tap to retry';
    case LoadMoreStatus.nomore:
      return '';
  }
}

export interface DefaultLoadMoreViewProps {
  status: LoadMoreStatus;
  delegate?: LoadMoreDelegate;
  textBuilder?: LoadMoreTextBuilder;
  /** The footer is in view and still idle a moment later. */
  onIdleInView: () => void;
  /** The user tapped the footer while it was idle or showed a failure. */
  onRetry: () => void;
}

// How long the footer waits, once in view, before asking for a page.
const askDelayMs = 16;

export function DefaultLoadMoreView({
  status,
  delegate = DefaultLoadMoreDelegate,
  textBuilder = buildEnglishText,
  onIdleInView,
  onRetry,
}: DefaultLoadMoreViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(onIdleInView);
  useLayoutEffect(() => {
    latest.current = onIdleInView;
  });

  // Each time the footer becomes idle it watches itself afresh: a new observer reports the
  // current layout, so a page too short to push the footer out of view asks for the next one.
  useEffect(() => {
    const el = box.current;
    if (status !== LoadMoreStatus.idle || !el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const askSoon = () => {
      clearTimeout(timer);
      timer = setTimeout(() => latest.current(), askDelayMs);
    };
    if (typeof IntersectionObserver === 'undefined') {
      askSoon();
      return () => clearTimeout(timer);
    }
    const observer = new IntersectionObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry?.isIntersecting) askSoon();
      else clearTimeout(timer);
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      clearTimeout(timer);
    };
  }, [status]);

  const tappable = status === LoadMoreStatus.idle || status === LoadMoreStatus.fail;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onRetry();
  };
  return (
    <div
      ref={box}
      className={styles.footer}
      data-status={status}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={tappable ? onRetry : undefined}
      onKeyDown={tappable ? onKeyDown : undefined}
    >
      {delegate.buildChild(status, textBuilder)}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// LoadMore.

export interface LoadMoreProps {
  /** A `ListView` or `GridView` of the items loaded so far; anything else is shown unchanged. */
  children: ReactNode;
  /** Loads the next page: true when it was loaded, false when it failed. */
  onLoadMore: () => Promise<boolean>;
  /** Set by the screen once its last page is loaded. */
  isFinish: boolean;
}

type ScrollViewElement = ReactElement<ScrollViewProps>;

function isScrollView(node: ReactNode, type: typeof ListView | typeof GridView) {
  return isValidElement(node) && node.type === type;
}

function hasNoItems({ itemBuilder, itemCount, children }: ScrollViewProps): boolean {
  if (itemBuilder) return itemCount === 0;
  return Children.count(children) === 0;
}

/** The same list or grid with the footer after its last item. */
function withFooter(view: ScrollViewElement, footer: ReactNode): ScrollViewElement {
  const { itemBuilder, itemCount, children } = view.props;
  if (itemBuilder) {
    const count = itemCount ?? 0;
    return cloneElement(view, {
      itemCount: count + 1,
      itemBuilder: (index: number) => (index === count ? footer : itemBuilder(index)),
    });
  }
  return cloneElement(view, { children: [...Children.toArray(children), footer] });
}

/**
 * Turns a list or grid of the pages loaded so far into a paged one: a footer after the last
 * item asks for the next page when it comes into view, shows the load, shows a failure that a
 * tap retries, and shows nothing once the last page is in. One load runs at a time.
 */
export function LoadMore({ children, onLoadMore, isFinish }: LoadMoreProps) {
  const [status, setStatus] = useState<LoadMoreStatus>(LoadMoreStatus.idle);
  const statusRef = useRef(status);
  const mounted = useRef(false);
  const load = useRef(onLoadMore);
  useLayoutEffect(() => {
    load.current = onLoadMore;
    statusRef.current = status;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const updateStatus = useCallback((next: LoadMoreStatus) => {
    if (!mounted.current) return;
    statusRef.current = next;
    setStatus(next);
  }, []);

  const loadMore = useCallback(async () => {
    if (statusRef.current === LoadMoreStatus.loading) return;
    updateStatus(LoadMoreStatus.loading);
    let loaded = false;
    try {
      loaded = (await load.current()) === true;
    } catch (error) {
      // A load that throws is a failed load: the footer offers a retry instead of spinning on.
      logger.warn(`Loading the next page failed: ${errorText(error)}`);
    }
    updateStatus(loaded ? LoadMoreStatus.idle : LoadMoreStatus.fail);
  }, [updateStatus]);

  const onIdleInView = useCallback(() => {
    if (mounted.current && statusRef.current === LoadMoreStatus.idle) void loadMore();
  }, [loadMore]);

  const isList = isScrollView(children, ListView);
  const isGrid = isScrollView(children, GridView);
  if (!isList && !isGrid) return <>{children}</>;
  const view = children as ScrollViewElement;
  if (isGrid && hasNoItems(view.props)) return view;

  // The finished flag wins; once it is cleared again the footer starts idle.
  let shown = status;
  if (isFinish) shown = LoadMoreStatus.nomore;
  else if (status === LoadMoreStatus.nomore) shown = LoadMoreStatus.idle;
  if (shown !== status) setStatus(shown);

  const footer = (
    <div key="load-more-footer" className={isGrid ? styles.gridFooter : undefined}>
      <DefaultLoadMoreView
        status={shown}
        onIdleInView={onIdleInView}
        onRetry={() => void loadMore()}
      />
    </div>
  );
  return withFooter(view, footer);
}
