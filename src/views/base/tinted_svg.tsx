import styles from './tinted_svg.module.css';

/** An SVG asset drawn in one colour (the picture's shape, filled with the tint). */
export function TintedSvg({
  src,
  color,
  width,
  height,
  className,
}: {
  src: string;
  color: string;
  width: number | string;
  height: number | string;
  className?: string;
}) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      className={[styles.icon, className].filter(Boolean).join(' ')}
      style={{ width, height, backgroundColor: color, mask, WebkitMask: mask }}
    />
  );
}
