import { memo, useEffect, useRef, useState } from 'react';
import { useFirstDraw } from '../../../base/first_draw';
import { VirtualRows } from '../../../base/virtual_rows';
import { useBloc, useBlocListener } from '../../../../bloc/bloc_provider';
import { CommunityCubit } from '../../../../bloc/community_cubit/community_cubit';
import {
  CreatePostSuccess,
  DeletePostSuccess,
  PostsSuccess,
} from '../../../../bloc/community_cubit/community_state';
import type { PostModel } from '../../../../data/model/post_model';
import { PostItem } from './post_item';
import styles from './post_list.module.css';

/** How long after a page result its new posts are added, and after a creation the new post. */
export const PAGE_INSERT_DELAY_MS = 50;
export const CREATED_INSERT_DELAY_MS = 100;

interface Shown {
  post: PostModel;
  /** How the item grows in: with a page, or slower for a post just created. */
  enter: 'page' | 'created';
}

/**
 * The shown items of one of the holder's lists (the feed or the user's own posts): the posts
 * of each page result that are not shown yet are added at the end, a created post slides in at
 * the top and a deleted one leaves. States of the other list are not this list's concern.
 */
export function usePostItems(onlyMyPosts: boolean, pageDelayMs = PAGE_INSERT_DELAY_MS) {
  const cubit = useBloc(CommunityCubit);
  const [items, setItems] = useState<Shown[]>([]);
  const [isLastPage, setIsLastPage] = useState(false);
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
      setIsLastPage(state.isLastPage);
      const posts = [...state.posts];
      later(pageDelayMs, () =>
        setItems((shown) => {
          const ids = new Set(shown.map((s) => s.post.id));
          const fresh = posts.filter((p) => !ids.has(p.id) && ids.add(p.id));
          return fresh.length === 0
            ? shown
            : [...shown, ...fresh.map((post) => ({ post, enter: 'page' as const }))];
        }),
      );
    } else if (state instanceof DeletePostSuccess) {
      setItems((shown) => shown.filter((s) => s.post.id !== state.post.id));
    } else if (state instanceof CreatePostSuccess) {
      const post = state.post;
      later(CREATED_INSERT_DELAY_MS, () =>
        setItems((shown) =>
          shown.some((s) => s.post.id === post.id) ? shown : [{ post, enter: 'created' }, ...shown],
        ),
      );
    }
  });

  /** Forgets what is shown (a reload from page 1). */
  const clear = () => {
    setItems([]);
    setIsLastPage(false);
  };
  return { items, isLastPage, clear };
}

/**
 * One card, growing in when it is first added; drawn once, however many pages follow it. A card
 * drawn again after scrolling back into sight does not grow in a second time.
 */
const PostCard = memo(function PostCard({
  item: { post, enter },
  grown,
}: {
  item: Shown;
  grown: Set<string | number>;
}) {
  const growsIn = useFirstDraw(grown, post.id ?? '');
  const enterClass = enter === 'created' ? styles.enterCreated : styles.enterPage;
  // A page's cards take their full height at once and grow inside it (mostly out of sight, they
  // would move one another on every frame); a created post pushes the feed down as it grows.
  return (
    <div className={growsIn ? enterClass : styles.entered}>
      <div className={styles.inner} data-grows={(growsIn && enter === 'page') || undefined}>
        <PostItem post={post} />
      </div>
    </div>
  );
});

const postKey = (item: Shown) => item.post.id ?? '';
// A card with photos is two or three times as tall as one without, and the mosaic differs with
// the number of photos: rows estimated by kind are placed about right before they are drawn.
const postKind = ({ post }: Shown) => `${Math.min(post.files.length, 3)}${post.content ? 't' : ''}`;

/** The cards, each growing in when it is added; only those in sight are drawn. */
export function PostCards({ items }: { items: Shown[] }) {
  const grown = useRef(new Set<string | number>()).current;
  const renderRow = (item: Shown) => <PostCard item={item} grown={grown} />;
  return (
    <VirtualRows
      items={items}
      itemKey={postKey}
      estimate={600}
      rowKind={postKind}
      renderRow={renderRow}
    />
  );
}
