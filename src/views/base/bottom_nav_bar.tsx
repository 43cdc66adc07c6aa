/*
 * Draws the bottom tab bar from a fixed table of icons and titles. It keeps no selection of its
 * own: the parent's current tag becomes an index for the bar, and a tapped index goes back to the
 * parent as a tag.
 */
import { i18nKey, useTranslate, type TranslationKey } from '../../localization/app_localizations';
import { MaterialColors } from '../../constants/colors';
import { DotNavigationBar, DotNavigationBarItem } from './dot_navigation_bar';
import { ImageView } from './image_widget';
import { MainPageTag, mainPageTags } from '../screens/main_screen_tag';
import styles from './bottom_nav_bar.module.css';

// The round centre button shows no title; its name is still read out.
const centreLabel = i18nKey('maps');

/**
 * An entry's position is also its index in `mainPageTags`, so reorder both together or a tap
 * reports the wrong page.
 */
const items: ReadonlyArray<{ icon: string; title: TranslationKey | null }> = [
  { icon: 'assets/home.svg', title: i18nKey('home') },
  { icon: 'assets/svg/calender.svg', title: i18nKey('subscriptions') },
  { icon: 'assets/svg/menu/maps.svg', title: null },
  { icon: 'assets/svg/community.svg', title: i18nKey('community') },
  { icon: 'assets/svg/team.svg', title: i18nKey('activities') },
];

/**
 * Index in `items` of the entry with the null title; it must move with that entry.
 */
const centre = 2;

export function BottomNavBar({
  onTabChange,
  current,
}: {
  onTabChange: (tag: MainPageTag) => void;
  current: MainPageTag;
}) {
  const translate = useTranslate();
  const currentIndex = mainPageTags.indexOf(current);
  const barItems = items.map(({ icon, title }, index) => {
    // The centre is tested first, so it stays primary even when current. With index 0 current,
    // entry 0 is white, entry 2 primary, the rest grey.
    const tint =
      index === centre
        ? 'var(--md-sys-color-primary)'
        : index === currentIndex
          ? MaterialColors.white
          : MaterialColors.grey400;
    return new DotNavigationBarItem(
      <span className={styles.iconBox}>
        {ImageView.svgAsset(icon, { color: tint, width: 24 })}
      </span>,
      title === null ? undefined : translate(title),
      index === centre ? translate(centreLabel) : undefined,
    );
  });
  return (
    <DotNavigationBar
      items={barItems}
      currentIndex={currentIndex}
      onTap={(index) => onTabChange(mainPageTags[index])}
      unselectedItemColor={MaterialColors.grey400}
    />
  );
}
