import { useId, useState, type CSSProperties, type ReactElement } from 'react';
import { cssLength, type Length } from './css_units';
import { useShimmerPaint } from './shammer_widget';
import styles from './image_widget.module.css';
import { cssUrl } from '../../utils/css_url';

/** The kinds of picture an `ImageView` draws. */
export const ImageType = {
  /** An SVG asset of the app. */
  svg: 'svg',
  /** An SVG picture at a URL. */
  svgLink: 'svgLink',
} as const;
export type ImageType = (typeof ImageType)[keyof typeof ImageType];

export interface ImageViewProps {
  type: ImageType;
  /** The asset path or the picture's URL. */
  path: string;
  color?: string;
  /** Draws the picture in its own colours even when a colour is given. */
  noTint?: boolean;
  /** Turn about the centre, clockwise. */
  degrees?: number;
  /** Side of the square the picture is fitted into; the picture's own size when not given. */
  width?: Length;
  /** Text for assistive technology; without one the picture is decorative. */
  alt?: string;
  className?: string;
}

/**
 * An SVG asset or an SVG picture from the network, optionally drawn in one colour. Network
 * pictures are always shown as images, so nothing of their markup reaches the page.
 */
export function ImageView({
  type,
  path,
  color,
  noTint = false,
  degrees = 0,
  width,
  alt = '',
  className,
}: ImageViewProps) {
  const filterId = `tint${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const shimmer = useShimmerPaint();
  // A link is always tinted with its colour; an asset unless told otherwise.
  const tint = color !== undefined && (type === ImageType.svgLink || !noTint) ? color : undefined;
  const side = width === undefined ? undefined : cssLength(width);
  const boxStyle: CSSProperties = {
    width: side,
    height: side,
    transform: degrees ? `rotate(${degrees}deg)` : undefined,
  };
  const classes = [styles.box, side ? styles.sized : '', className].filter(Boolean).join(' ');

  if (shimmer) {
    // Inside a placeholder only the picture's shape shows, in the shimmer's colours.
    return (
      <span className={classes} style={boxStyle} aria-hidden="true" data-image={path}>
        <span
          className={`${styles.silhouette} ${shimmer.paint}`}
          style={{ '--mask': cssUrl(path) } as CSSProperties}
        />
      </span>
    );
  }

  return (
    <span
      className={classes}
      style={boxStyle}
      data-image-type={type}
      data-tint={tint}
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      aria-hidden={alt ? undefined : true}
    >
      {failedPath !== path && (
        <img
          className={styles.image}
          src={path}
          alt=""
          draggable={false}
          style={tint ? { filter: `url(#${filterId})` } : undefined}
          onError={() => setFailedPath(path)}
        />
      )}
      {tint && (
        <svg className={styles.filters} aria-hidden="true" focusable="false">
          <filter id={filterId} colorInterpolationFilters="sRGB">
            <feFlood style={{ floodColor: tint }} />
            <feComposite in2="SourceAlpha" operator="in" />
          </filter>
        </svg>
      )}
    </span>
  );
}

/** An SVG asset, in its own colours, or all in `color` when one is given. */
ImageView.svgAsset = (
  path: string,
  { color, width }: { color?: string; width?: Length } = {},
): ReactElement<ImageViewProps> => (
  <ImageView
    type={ImageType.svg}
    path={path}
    color={color}
    width={width}
    noTint={color === undefined}
  />
);

/** An SVG picture at a URL, drawn white, 30 wide. */
ImageView.svgLink = (url: string): ReactElement<ImageViewProps> => (
  <ImageView type={ImageType.svgLink} path={url} color="#FFFFFF" width={30} />
);
