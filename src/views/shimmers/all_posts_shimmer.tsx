import { MaterialColors } from '../../constants/colors';
import { h } from '../base/css_units';
import { Block, ShimmerWidget } from '../base/shammer_widget';
import { repeat } from './shimmer_tile';
import styles from './shimmers.module.css';

const grey = MaterialColors.grey200;

/** Stands in for one community post. */
export function PostItemShimmer() {
  // The marker sits on the outer element, once per post, so counting `data-placeholder="post"`
  // gives the number of posts.
  return (
    <div className={styles.post} data-placeholder="post">
      <ShimmerWidget>
        <div className={styles.postHead}>
          <Block color={grey} width={40} height={40} circle />
          <div className={styles.tileText}>
            <Block color={grey} height={15} radius={5} />
            <Block color={grey} height={15} radius={5} />
          </div>
        </div>
        <div style={{ height: 10 }} />
        <Block color={grey} height={h(16)} radius={5} style={{ margin: 8 }} />
        <div style={{ height: 10 }} />
        <Block color={grey} width={50} height={26} radius={5} style={{ margin: 10 }} />
      </ShimmerWidget>
    </div>
  );
}

/** Stands in for the user's own posts: ten posts, as high as they are, not scrolling. */
export function AllPostsShimmer() {
  // Only the list is marked busy; a post used alone carries no `aria-busy`, so its surroundings
  // have to say that they are loading.
  return (
    <div className={`${styles.list} ${styles.fixed}`} aria-busy="true">
      {repeat(10, (i) => (
        <PostItemShimmer key={i} />
      ))}
    </div>
  );
}
