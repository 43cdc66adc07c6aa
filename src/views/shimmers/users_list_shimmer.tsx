import { Block, ShimmerWidget } from '../base/shammer_widget';
import { repeat, ScrollingPlaceholder } from './shimmer_tile';
import styles from './shimmers.module.css';

// One player row: the picture, the name and the invite button.
function UserItemShimmer() {
  return (
    <ShimmerWidget>
      <div className={styles.userRow} data-placeholder="user">
        <Block width={40} height={40} circle />
        <Block height={15} style={{ flex: 1 }} />
        <Block width={80} height={30} radius={20} />
      </div>
    </ShimmerWidget>
  );
}

/** Stands in for the player search results: ten rows. */
export function UserListShimmer() {
  return (
    <ScrollingPlaceholder>
      {repeat(10, (i) => (
        <UserItemShimmer key={i} />
      ))}
    </ScrollingPlaceholder>
  );
}
