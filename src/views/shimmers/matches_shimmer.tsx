import { VenueRowShimmer } from './courts_listings_shimmers';
import { repeat } from './shimmer_tile';
import styles from './shimmers.module.css';

// One match or subscription card: a venue row without the rating.
function ShimmerCardContainer() {
  return <VenueRowShimmer rating={false} />;
}

/** Stands in for the match lists and the subscription lists: ten cards. */
export function ShimmerMatches() {
  return (
    <div className={styles.scroll} aria-busy="true">
      {repeat(10, (i) => (
        <ShimmerCardContainer key={i} />
      ))}
    </div>
  );
}
