/*
 * Shows one of three match lists under a header and a strip of tabs. The strip, the ARIA links and
 * the panel all work from one number, the index of the current tab: a tap stores a new index, and
 * the redraw calls that entry's page function to build the list. The header's button goes through
 * the navigator and leaves the chosen tab alone.
 */
import { useState } from 'react';
import { NavigatorHelper } from '../../../helper/navigator_helper';
import { i18nKey, useTranslate } from '../../../localization/app_localizations';
import { useNavigator } from '../../../navigation/navigator';
import { w } from '../../base/css_units';
import { ImageView } from '../../base/image_widget';
import { AvailableMatches, JoinedMatches, MyMatches } from './match_lists';
import styles from './matches.module.css';

/**
 * Each page is a function, so a list element is created only when its tab is drawn, not when the
 * module loads. The position doubles as the suffix of the tab's id: the second entry becomes
 * activities-tab-1.
 */
const TABS = [
  { key: i18nKey('available'), page: () => <AvailableMatches /> },
  { key: i18nKey('joined'), page: () => <JoinedMatches /> },
  { key: i18nKey('myActivities'), page: () => <MyMatches /> },
] as const;

/** The open matches, the joined ones and the user's own, one tab each. */
export function ActivitiesScreen() {
  const translate = useTranslate();
  const navigator = useNavigator();
  // Only positions handed out by TABS.map are stored here, so TABS[current] stays in range.
  const [current, setCurrent] = useState(0);
  return (
    <div className={styles.page} data-screen="ActivitiesScreen">
      <header className={styles.bar}>
        <h1 className={styles.title}>{translate('activities')}</h1>
        <button
          type="button"
          className={styles.create}
          onClick={() => NavigatorHelper.navigateWithSlideFromLeft(navigator)}
        >
          <ImageView type="svg" path="assets/svg/add.svg" color="#FFFFFF" width={w(5)} />
          {translate('createActivity')}
        </button>
      </header>
      <div className={styles.tabsBand}>
        <div className={styles.tabs} role="tablist">
          {TABS.map((tab, i) => (
            <button
              key={tab.key}
              type="button"
              role="tab"
              id={`activities-tab-${i}`}
              aria-selected={i === current}
              aria-controls="activities-panel"
              className={styles.tab}
              onClick={() => setCurrent(i)}
            >
              <span>{translate(tab.key)}</span>
            </button>
          ))}
        </div>
      </div>
      {/* Keyed by tab: a tab left behind is discarded and starts again from page 1. */}
      <div
        key={current}
        id="activities-panel"
        role="tabpanel"
        aria-labelledby={`activities-tab-${current}`}
        className={styles.tabPanel}
      >
        {TABS[current].page()}
      </div>
    </div>
  );
}
