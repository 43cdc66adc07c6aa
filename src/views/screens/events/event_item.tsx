/*
 * Draws one event as a card with its times, place, tags, ticket holders and price. It fetches
 * nothing and keeps no state: what it shows is worked out from the event on each render. The card
 * and its button share one open function, which hands the whole event to the details route.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { EventModel } from '../../../data/model/event_model';
import { NavigatorHelper } from '../../../helper/navigator_helper';
import { useTranslate } from '../../../localization/app_localizations';
import { useNavigator } from '../../../navigation/navigator';
import { routes } from '../../../navigation/routes';
import { h, sp, w } from '../../base/css_units';
import { AdaptiveButton } from '../../base/custom_button';
import { FacePile } from '../../base/face_pile';
import { ImageType, ImageView } from '../../base/image_widget';
import { TagWidget } from '../../base/tag_widget';
import styles from './event_item.module.css';

/** The event card of a coach's page; a tap (also on its button) opens the event page. */
export function EventItem({ event }: { event: EventModel }) {
  const translate = useTranslate();
  const navigator = useNavigator();
  // Used by the card and by the button inside it. A click on the button also bubbles up to the
  // card, so without the closest('button') test there one press would open the page twice.
  const open = () => NavigatorHelper.navigateTo(navigator, routes.eventDetails(event));
  // The fallback '0' covers a missing maximum, and the || 0 covers text that parses to NaN, so the
  // subtraction below works on a real number.
  const max = Number.parseInt(event.maxTickets ?? '0', 10) || 0;
  // With a maximum of '20' and 3 tickets this is 17. It is shown only in the holders row, which
  // appears once at least one ticket is taken.
  const free = max - event.tickets.length;
  // Stands in for a missing start or end, because format throws on an invalid date. The enUS
  // locale in those calls keeps month names in English whatever language the app uses.
  const now = new Date();

  return (
    <article
      className={styles.card}
      onClick={(click) => {
        // The join button opens the page itself.
        if (!(click.target as HTMLElement).closest('button')) open();
      }}
      aria-label={event.title ?? undefined}
    >
      <div className={styles.when}>
        <ImageView
          type={ImageType.svg}
          path="assets/svg/clock.svg"
          color="var(--md-sys-color-primary)"
        />
        <span>{format(event.startingAt ?? now, 'HH:mm', { locale: enUS })}</span>
        <ImageView
          type={ImageType.svg}
          path="assets/svg/calender.svg"
          color="var(--md-sys-color-primary)"
        />
        <span>{format(event.endingAt ?? now, 'dd MMM yyyy', { locale: enUS })}</span>
      </div>
      <h3 className={styles.title} dir="auto">
        {event.title}
      </h3>
      <div className={styles.place} style={{ height: h(5) }}>
        <ImageView type={ImageType.svg} path="assets/svg/location.svg" color="#616161" />
        <span>{event.venueName}</span>
      </div>
      {event.tags.length > 0 && (
        <div className={styles.tags} style={{ height: h(7) }}>
          {event.tags.map((tag, i) => (
            <TagWidget key={`${tag}-${i}`} text={tag} />
          ))}
        </div>
      )}
      {event.tickets.length > 0 && (
        <div className={styles.holders}>
          <FacePile
            faces={event.tickets.map((t) => t.avatar?.main ?? '')}
            radius={sp(14)}
            step={w(7)}
            mostShown={3}
            showAdd
            addColor="var(--md-sys-color-primary)"
            backgroundColor="var(--md-sys-color-surface-container-high)"
            border={{ color: '#fff', width: 2 }}
          />
          <span>{`${free} ${translate('sitesAvailable')}`}</span>
        </div>
      )}
      <div className={styles.price}>
        <div>
          <span>{event.ticketPrice}</span> <span className={styles.faint}>QAR</span>
          <div className={styles.faint}>{translate('perPerson')}</div>
        </div>
        <AdaptiveButton
          title={translate('joinEvent')}
          width={w(40)}
          height={h(4)}
          cornerRadius={8}
          color="var(--md-sys-color-primary)"
          textStyle={{ color: 'var(--md-sys-color-on-primary)' }}
          onPressed={open}
        />
      </div>
    </article>
  );
}
