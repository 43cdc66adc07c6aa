import { memo, useEffect, useRef, useState, type CSSProperties } from 'react';
import { OpenTexts, OpenTextsContext } from '../../../base/view_more_text';
import { VirtualRows } from '../../../base/virtual_rows';
import { useBloc, useBlocListener } from '../../../../bloc/bloc_provider';
import { CommunityCubit } from '../../../../bloc/community_cubit/community_cubit';
import {
  CreatePostSuccess,
  DeletePostSuccess,
  PostLiked,
  PostsSuccess,
} from '../../../../bloc/community_cubit/community_state';
import type { PostModel } from '../../../../data/model/post_model';
import { PostItem } from './post_item';
import styles from './post_list.module.css';

/** How long after a page result its new posts are added, and after a creation the new post. */
export const PAGE_INSERT_DELAY_MS = 50;
export const CREATED_INSERT_DELAY_MS = 100;
/** How long an added card grows in: with a page, or slower for a post just created. */
const GROW_MS = { page: 300, created: 1000 } as const;

interface Shown {
  post: PostModel;
  /** How the item grows in: with a page, or slower for a post just created. */
  enter: 'page' | 'created';
  /** When it was added (`performance.now()`). */
  addedAt: number;
}

/**
 * The shown items of one of the holder's lists (the feed or the user's own posts): the posts
 * of each page result that are not shown yet are added at the end, a created post slides in at
 * the top and a deleted one leaves. States of the other list are not this list's concern.
 */
export function usePostItems(onlyMyPosts: boolean, pageDelayMs = PAGE_INSERT_DELAY_MS) {
  const cubit = useBloc(CommunityCubit);
  const [items, setItems] = useState<Shown[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  useBlocListener(cubit, (state) => {
    if (state instanceof PostsSuccess && state.onlyMyPosts === onlyMyPosts) {
      const posts = [...state.posts];
      later(pageDelayMs, () =>
        setItems((shown) => {
          const ids = new Set(shown.map((s) => s.post.id));
          const fresh = posts.filter((p) => !ids.has(p.id) && ids.add(p.id));
          const addedAt = performance.now();
          return fresh.length === 0
            ? shown
            : [...shown, ...fresh.map((post) => ({ post, enter: 'page' as const, addedAt }))];
        }),
      );
    } else if (state instanceof PostLiked) {
      // The card is drawn from its record: one scrolled away and drawn anew shows the like too.
      setItems((shown) =>
        shown.some((s) => s.post.id === state.postId)
          ? shown.map((s) =>
              s.post.id === state.postId ? { ...s, post: s.post.withLike(state.liked) } : s,
            )
          : shown,
      );
    } else if (state instanceof DeletePostSuccess) {
      setItems((shown) => shown.filter((s) => s.post.id !== state.post.id));
    } else if (state instanceof CreatePostSuccess) {
      const post = state.post;
      later(CREATED_INSERT_DELAY_MS, () =>
        setItems((shown) =>
          shown.some((s) => s.post.id === post.id)
            ? shown
            : [{ post, enter: 'created', addedAt: performance.now() }, ...shown],
        ),
      );
    }
  });

  /** Forgets what is shown (a reload from page 1). */
  const clear = () => setItems([]);
  return { items, clear };
}

/**
 * One card, growing in from when it is added; drawn once, however many pages follow it. Only
 * the cards in sight are drawn: one that comes into sight while it would still be growing is
 * drawn as far grown as it would be, one that comes later (or again) is drawn grown.
 */
const PostCard = memo(function PostCard({ item: { post, enter, addedAt } }: { item: Shown }) {
  const [since] = useState(() => performance.now() - addedAt);
  const growsIn = since < GROW_MS[enter];
  const growth: CSSProperties | undefined = growsIn
    ? { animationDuration: `${GROW_MS[enter]}ms`, animationDelay: `${-since}ms` }
    : undefined;
  // A page's cards take their full height at once and grow inside it (mostly out of sight, they
  // would move one another on every frame); a created post pushes the feed down as it grows.
  return (
    <div className={growsIn ? styles.enter : styles.entered} style={growth}>
      <div className={styles.inner} data-grows={(growsIn && enter === 'page') || undefined}>
        <PostItem post={post} inList />
      </div>
    </div>
  );
});

const postKey = (item: Shown) => item.post.id ?? '';
// A card with photos is two or three times as tall as one without, and the mosaic differs with
// the number of photos: rows estimated by kind are placed about right before they are drawn.
const postKind = ({ post }: Shown) => `${Math.min(post.files.length, 3)}${post.content ? 't' : ''}`;

const postAuthor = ({ post }: Shown) => post.user?.name ?? undefined;
const renderRow = (item: Shown) => <PostCard item={item} />;

/**
 * The cards as a feed of articles, each growing in when it is added; only those in sight are
 * drawn. The texts shown whole are kept here, per post, for as long as the list lives: a card
 * drawn anew opens them again.
 */
export function PostCards({
  items,
  list,
  label,
}: {
  items: Shown[];
  /** The list's name, told in `data-list`. */
  list: string;
  label?: string;
}) {
  const [opened] = useState(() => new OpenTexts());
  return (
    <OpenTextsContext value={opened}>
      <VirtualRows
        items={items}
        itemKey={postKey}
        estimate={600}
        rowKind={postKind}
        renderRow={renderRow}
        kind="feed"
        rowLabel={postAuthor}
        aria-label={label}
        data-list={list}
      />
    </OpenTextsContext>
  );
}
