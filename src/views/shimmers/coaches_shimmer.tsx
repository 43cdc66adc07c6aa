import { h, w } from '../base/css_units';
import { Block, ShimmerWidget } from '../base/shammer_widget';
import { repeat } from './shimmer_tile';
import styles from './shimmers.module.css';

// One coach or venue card: a picture with a round favourite mark, a title and a small block.
function TabViewShimmerWidget() {
  return (
    <div className={styles.card}>
      <Block radius={8} className={styles.cardPicture}>
        <span className={styles.favourite}>
          <Block width={32} height={32} circle />
        </span>
      </Block>
      <div className={styles.cardFooter}>
        <Block width={100} height={10} />
        <Block width={w(10)} height={h(3)} radius={5} />
      </div>
    </div>
  );
}

/** Stands in for the venue grids and the coaches grid: ten cards in two columns. */
export function CoachesShimmer() {
  return (
    <div className={styles.grid} aria-busy="true">
      {repeat(10, (i) => (
        <div key={i} className={styles.cell} data-placeholder="card">
          <ShimmerWidget>
            <TabViewShimmerWidget />
          </ShimmerWidget>
        </div>
      ))}
    </div>
  );
}
