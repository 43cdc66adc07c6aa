import { VenueRowShimmer } from './courts_listings_shimmers';
import { repeat, ScrollingPlaceholder } from './shimmer_tile';

// One match or subscription card: a venue row without the rating.
function ShimmerCardContainer() {
  return <VenueRowShimmer rating={false} />;
}

/** Stands in for the match lists and the subscription lists: ten cards. */
export function ShimmerMatches() {
  return (
    <ScrollingPlaceholder>
      {repeat(10, (i) => (
        <ShimmerCardContainer key={i} />
      ))}
    </ScrollingPlaceholder>
  );
}
