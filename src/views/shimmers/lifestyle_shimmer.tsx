/*
 * Draws ten loading cards for the lifestyle list inside the shared scrolling column. Every card
 * has its own shimmer, and its two icons are the real SVG assets rather than blocks.
 */
import { MaterialColors } from '../../constants/colors';
import { ImageView } from '../base/image_widget';
import { Block, ShimmerWidget } from '../base/shammer_widget';
import { repeat, ScrollingPlaceholder } from './shimmer_tile';
import styles from './shimmers.module.css';

const grey = MaterialColors.grey200;

// One lifestyle card: a framed picture with the favourite mark, a title and the place's line.
function TabViewShimmerWidget() {
  // The picture and the mark pass no colour and take the default of `Block`; only the two text
  // bars are grey. The 18-wide icon sits in a 32 by 32 box that matches the circle around it.
  return (
    <div className={`${styles.lifestyleBox} ${styles.card}`}>
      <Block radius={8} className={styles.cardPicture}>
        <span className={styles.favourite}>
          <Block width={32} height={32} circle>
            <span className={styles.circleBox} style={{ width: 32, height: 32 }}>
              {ImageView.svgAsset('assets/svg/favorite-venues.svg', { width: 18 })}
            </span>
          </Block>
        </span>
      </Block>
      <div className={styles.cardFooterColumn}>
        <Block color={grey} width={100} height={10} />
        <div className={styles.locationLine}>
          {ImageView.svgAsset('assets/svg/location.svg', { width: 14 })}
          <Block color={grey} width={100} height={10} />
        </div>
      </div>
    </div>
  );
}

/** Stands in for the lifestyle list: ten cards, one under the other. */
export function LifestyleShimmerVertical() {
  // The column already supplies the region role, the label and the busy state, so none of them is
  // repeated here.
  return (
    <ScrollingPlaceholder>
      {repeat(10, (i) => (
        <div key={i} className={styles.lifestyleCell} data-placeholder="lifestyle">
          <ShimmerWidget>
            <TabViewShimmerWidget />
          </ShimmerWidget>
        </div>
      ))}
    </ScrollingPlaceholder>
  );
}
