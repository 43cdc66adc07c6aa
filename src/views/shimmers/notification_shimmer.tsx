/*
 * Draws loading rows for notifications, singly or as a fixed list of ten, by filling the shared
 * tile with a picture block and two bars.
 */
import { MaterialColors } from '../../constants/colors';
import { Block, Shimmer, ShimmerWidget, greyShimmer } from '../base/shammer_widget';
import { ShimmerTile, repeat } from './shimmer_tile';
import styles from './shimmers.module.css';

const grey = MaterialColors.grey100;

/** Stands in for one notification row. */
export function NotificationShimmer() {
  // The inner shimmer passes its own grey colours and is the one nearest to the blocks. The title
  // bar is 200 wide but capped at 100%, so it cannot outgrow a narrow tile.
  return (
    <ShimmerWidget>
      <Shimmer colors={greyShimmer(MaterialColors.grey200)}>
        <div style={{ paddingBlock: 2 }} data-placeholder="notification">
          <ShimmerTile
            leading={<Block color={grey} width={60} height={60} radius={10} />}
            title={<Block color={grey} width={200} height={20} style={{ maxWidth: '100%' }} />}
            subtitle={<Block color={grey} width={100} height={20} />}
          />
        </div>
      </Shimmer>
    </ShimmerWidget>
  );
}

/** Stands in for the notification inbox: ten rows, as high as they are, not scrolling. */
export function AllNotificationShimmer() {
  return (
    <div className={`${styles.list} ${styles.fixed}`} aria-busy="true">
      {repeat(10, (i) => (
        <NotificationShimmer key={i} />
      ))}
    </div>
  );
}
