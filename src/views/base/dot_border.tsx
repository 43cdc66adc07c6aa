import { cssLength, type Length } from './css_units';

export interface DottedBorderProps {
  width: Length;
  height: Length;
  dashes?: number;
  /** Degrees between the end of one dash and the start of the next. */
  gapDegrees?: number;
  /** Where the first dash starts: 0° is the right-hand end of the horizontal axis. */
  startDegrees?: number;
  strokeWidth?: number;
  color?: string;
}

const point = (degrees: number): string => {
  const radians = (degrees * Math.PI) / 180;
  const x = 50 + 50 * Math.cos(radians);
  const y = 50 + 50 * Math.sin(radians);
  return `${x.toFixed(3)} ${y.toFixed(3)}`;
};

/** The arcs of a dashed ellipse that fills a `width` × `height` box, clockwise. */
export function dottedBorderArcs(
  dashes: number,
  gapDegrees: number,
  startDegrees: number,
): { from: number; to: number }[] {
  const dash = 360 / dashes - gapDegrees;
  return Array.from({ length: dashes }, (_, i) => {
    const from = startDegrees + i * (dash + gapDegrees);
    return { from, to: from + dash };
  });
}

/** A dashed ring: `dashes` arcs of an ellipse, each followed by a gap. */
export function DottedBorder({
  width,
  height,
  dashes = 10,
  gapDegrees = 20,
  startDegrees = 0,
  strokeWidth = 3,
  color = '#000000',
}: DottedBorderProps) {
  // Drawn on a unit square stretched to the box, so the circle becomes the box's ellipse.
  const arcs = dottedBorderArcs(dashes, gapDegrees, startDegrees);
  return (
    <svg
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      aria-hidden="true"
      style={{
        display: 'block',
        width: cssLength(width),
        height: cssLength(height),
        overflow: 'visible',
      }}
    >
      {arcs.map(({ from, to }) => (
        <path
          key={from}
          d={`M ${point(from)} A 50 50 0 0 1 ${point(to)}`}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          vectorEffect="non-scaling-stroke"
        />
      ))}
    </svg>
  );
}
