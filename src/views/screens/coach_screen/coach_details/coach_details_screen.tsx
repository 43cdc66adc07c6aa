import { useState } from 'react';
import type { CoachModel } from '../../../../data/model/coach_model';
import { useTranslate } from '../../../../localization/app_localizations';
import { useNavigator } from '../../../../navigation/navigator';
import { MaterialIcon } from '../../../base/material_icons';
import { ProfileWidget } from '../components/profile_widget';
import { AboutCoachTab } from './tabs/about_coach_tab';
import { MainCoachTab } from './tabs/main_coach_tab';
import styles from './coach_details.module.css';

/** One coach: the header and two tabs. Shows the coach it was given and loads nothing of it. */
export function CoachDetailsScreen({ coach }: { coach: CoachModel }) {
  const translate = useTranslate();
  const navigator = useNavigator();
  // Translated once: the titles keep the language the page was opened in.
  const [titles] = useState(() => [translate('main'), translate('aboutCoach')]);
  const [tab, setTab] = useState(0);
  const coachId = String(coach.id ?? '');

  return (
    <div className={styles.page} data-screen="CoachDetailsScreen">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label={translate('back')}
          onClick={() => navigator.pop()}
        >
          <MaterialIcon name="arrowBack" size={24} />
        </button>
      </header>
      <ProfileWidget coach={coach} />
      <div className={styles.tabBar} role="tablist">
        {titles.map((title, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            id={`coach-tab-${index}`}
            aria-selected={tab === index}
            aria-controls="coach-panel"
            className={styles.tab}
            onClick={() => setTab(index)}
          >
            {title}
          </button>
        ))}
      </div>
      {/* Only the shown tab is mounted: coming back to a tab builds it anew. */}
      <section
        id="coach-panel"
        role="tabpanel"
        aria-labelledby={`coach-tab-${tab}`}
        className={styles.panel}
      >
        {tab === 0 ? <MainCoachTab coachId={coachId} /> : <AboutCoachTab coach={coach} />}
      </section>
    </div>
  );
}
