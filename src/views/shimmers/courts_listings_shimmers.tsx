import { MaterialColors } from '../../constants/colors';
import { h, w } from '../base/css_units';
import { MaterialIcon } from '../base/material_icons';
import { RateWidget } from '../base/rate_widget';
import { Block, ShimmerWidget } from '../base/shammer_widget';
import { repeat, ScrollingPlaceholder } from './shimmer_tile';
import styles from './shimmers.module.css';

const bar = MaterialColors.grey100;

/** One venue or court row; match and subscription cards leave out the rating. */
export function VenueRowShimmer({ rating }: { rating: boolean }) {
  return (
    <ShimmerWidget>
      <div className={styles.venueRow} data-placeholder="venue">
        <Block
          className={styles.venuePicture}
          color={MaterialColors.grey300}
          width={w(30)}
          height={w(30)}
          radius={10}
        />
        <div className={styles.venueText}>
          <Block color={bar} width={w(40)} height={h(1)} />
          <div className={styles.venueLine}>
            <Block color={bar} width={w(20)} height={h(1)} />
            {rating && (
              <RateWidget
                text="5.0"
                icon={<MaterialIcon name="star" />}
                backgroundColor={MaterialColors.grey100}
                foregroundColor="var(--md-sys-color-primary)"
              />
            )}
          </div>
          <div style={{ height: h(2) }} />
          <Block color={bar} width={w(40)} height={h(1)} />
        </div>
      </div>
    </ShimmerWidget>
  );
}

// One venue or court row with its rating chip.
function VenueItemSimmer() {
  return <VenueRowShimmer rating />;
}

/** Stands in for the courts list and the venue picker: ten rows. */
export function CourtsListingsShimmer() {
  return (
    <ScrollingPlaceholder>
      {repeat(10, (i) => (
        <VenueItemSimmer key={i} />
      ))}
    </ScrollingPlaceholder>
  );
}
