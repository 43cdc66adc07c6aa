import { useState } from 'react';
import { useTranslate } from '../../../localization/app_localizations';
import { SubscriptionSection } from './subscription_section';
import styles from './subscriptions.module.css';

/** The tab keys, their titles' translation keys and the statuses sent, in tab order. */
const TABS = ['booked', 'pending', 'canceled', 'end'] as const;

/** The bookings tab: the user's venue subscriptions, one status per tab. */
export function SubscriptionsScreen() {
  const translate = useTranslate();
  const [current, setCurrent] = useState(0);
  return (
    <div className={styles.page} data-screen="SubscriptionsScreen">
      <header className={styles.bar}>
        <h1>{translate('subscriptions')}</h1>
      </header>
      <div className={styles.tabs} role="tablist">
        {TABS.map((key, i) => (
          <button
            key={key}
            type="button"
            role="tab"
            className={styles.tab}
            aria-selected={i === current}
            onClick={() => setCurrent(i)}
          >
            {translate(key)}
          </button>
        ))}
      </div>
      {/* Only the shown tab's section lives, so each showing loads its status again. */}
      <SubscriptionSection key={TABS[current]} status={TABS[current]} />
    </div>
  );
}
