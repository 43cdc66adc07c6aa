/*
 * Draws one loading screen as a single scrolling column: a banner block, a tile with a trailing
 * bar, then a group of two tiles and a pile of faces. The pieces are not repeated rows, so the
 * column itself carries the `data-placeholder` marker and counts as one.
 */
import { h, sp, w } from '../base/css_units';
import { FacePile } from '../base/face_pile';
import { Block, ShimmerWidget } from '../base/shammer_widget';
import { ScrollingPlaceholder, ShimmerTile } from './shimmer_tile';
import styles from './shimmers.module.css';

// Title and subtitle bars stretch to the tile and keep these widths free at their end.
function Bar({ endMargin }: { endMargin: string }) {
  // No width is given; the end margin alone sets the length, so `w(70)` leaves a shorter bar than
  // `w(30)`. Being a logical margin, it moves to the left side in right-to-left text.
  return <Block height={h(2)} radius={5} style={{ marginInlineEnd: endMargin }} />;
}

const short = <Block width={w(10)} height={h(2)} radius={5} />;

/**
 * Four entries to match `mostShown={4}` below; a test counts exactly four children in the pile.
 */
const logos = Array.from({ length: 4 }, () => 'assets/logo.png');

/** Stands in for the reservation screen and the subscription details screen. */
export function ReservationDetailsSimmer() {
  // Inside the group the two tiles have shimmers of their own, while the face pile and the bar
  // beside it rely on the outer one.
  return (
    <ScrollingPlaceholder placeholder="reservation">
      <ShimmerWidget>
        <Block height={h(14)} radius={5} style={{ marginBlock: 8, marginInline: 18 }} />
      </ShimmerWidget>
      <div style={{ height: h(1) }} />
      <ShimmerWidget>
        <ShimmerTile
          title={<Bar endMargin={w(60)} />}
          subtitle={<Bar endMargin={w(40)} />}
          trailing={short}
        />
      </ShimmerWidget>
      <ShimmerWidget>
        <div className={styles.list}>
          <ShimmerWidget>
            <ShimmerTile
              leading={<Block width={w(10)} height={w(10)} radius={20} />}
              title={<Bar endMargin={w(30)} />}
              subtitle={<Bar endMargin={w(30)} />}
            />
          </ShimmerWidget>
          <ShimmerWidget>
            <ShimmerTile
              leading={<Block width={w(10)} height={w(10)} radius={20} />}
              title={<Bar endMargin={w(70)} />}
              subtitle={<Bar endMargin={w(30)} />}
            />
          </ShimmerWidget>
          <div className={styles.players}>
            <FacePile
              faces={logos}
              radius={sp(18)}
              step={w(6.5)}
              mostShown={4}
              showAdd={false}
              addColor="var(--md-sys-color-primary)"
              backgroundColor="#FFFFFF"
              border={{ color: 'rgba(0, 0, 0, 0.12)', width: 2 }}
            />
            <Block width={w(30)} height={h(2)} style={{ marginInlineEnd: 10 }} />
          </div>
        </div>
      </ShimmerWidget>
    </ScrollingPlaceholder>
  );
}
