import type { ReactNode } from 'react';
import { AppColors } from '../../../constants/colors';
import { sp } from '../../base/css_units';
import { ImageView } from '../../base/image_widget';
import styles from './empty_widget.module.css';

export interface EmptyWidgetProps {
  /** An SVG asset path (drawn in light grey), or an icon drawn in the text colour. */
  icon: string | ReactNode;
  title: string;
  subtitle: string;
}

/** What a list shows when it has nothing: an icon, a title and a line below it. */
export function EmptyWidget({ icon, title, subtitle }: EmptyWidgetProps) {
  return (
    <div className={styles.empty}>
      <span className={styles.icon} aria-hidden="true">
        {typeof icon === 'string'
          ? ImageView.svgAsset(icon, { color: AppColors.lightGrey, width: sp(40) })
          : icon}
      </span>
      <p className={styles.title} dir="auto">
        {title}
      </p>
      <p className={styles.subtitle} dir="auto">
        {subtitle}
      </p>
    </div>
  );
}
