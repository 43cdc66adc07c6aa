/*
 * Shows one event with its schedule, gallery, tags and map, and lets the user take or give back a
 * ticket. The page starts from the event it was opened with, then asks EventsCubit for a fresh
 * copy and ProfileCubit for the user's profile. Replies reach a listener that swaps in the new
 * event, and the ticket bar follows from it: whether the user has joined is worked out from the
 * event's tickets and never stored. Joining and leaving share one submit guard. Calendar entries,
 * map directions and payment links leave the page through small helpers that log an address they
 * cannot open.
 */
import { useEffect, useState } from 'react';
import { useBloc, useBlocListener } from '../../../bloc/bloc_provider';
import { EventsCubit } from '../../../bloc/events_cubit/events_cubit';
import {
  EventSuccess,
  JoinEventLoading,
  JoinEventsError,
  JoinEventSuccess,
  LeftEventLoading,
  LeftEventsError,
  LeftEventSuccess,
} from '../../../bloc/events_cubit/events_state';
import { MatchesCubit } from '../../../bloc/matches_cubit/matches_cubit';
import { ProfileCubit } from '../../../bloc/profile_cubit/profile_cubit';
import { useOwner } from '../../../bloc/profile_cubit/use_owner';
import { MaterialColors } from '../../../constants/colors';
import type { EventModel } from '../../../data/model/event_model';
import { GalleryModel } from '../../../data/model/venue_model';
import { StringExtension } from '../../../helper/capitalize';
import { DateTimeHelper } from '../../../helper/date_time';
import { LocationHelper } from '../../../helper/location_helper';
import { NavigatorHelper } from '../../../helper/navigator_helper';
import { snackBarQueue } from '../../../helper/snack_bar_queue';
import { UiMethods } from '../../../helper/ui_methods';
import { useTranslate } from '../../../localization/app_localizations';
import { useNavigator } from '../../../navigation/navigator';
import { routes } from '../../../navigation/routes';
import type { CalendarEvent } from '../../../platform/calendar';
import { errorText } from '../../../utils/error_text';
import { logger } from '../../../utils/logger';
import { h, sp, w } from '../../base/css_units';
import { AdaptiveButton, IconDirection } from '../../base/custom_button';
import { DetailFrame, OrganiserRow } from '../../base/detail_frame';
import { GalleryTile } from '../../base/gallery_tile';
import { ImageType, ImageView } from '../../base/image_widget';
import { MaterialIcon } from '../../base/material_icons';
import { RateWidget } from '../../base/rate_widget';
import { ServerHtml } from '../../base/server_html';
import { useSubmitGuard } from '../../base/submit_guard';
import { VenueMapWidget } from '../maps_screen/components/maps_widget';
import styles from './events.module.css';

/**
 * Compared as text, not as a number: null and exactly '0.00' read 'Free', while '0' would read '0
 * QAR' and '50.00' reads '50.00 QAR'.
 */
const FREE_PRICE = '0.00';
const priceText = (price: string | null) =>
  price === null || price === FREE_PRICE ? 'Free' : `${price} QAR`;

/** Fully booked once the tickets taken reach the number on offer. */
export function isFullyBooked(event: EventModel): boolean {
  // A missing or unreadable maximum parses to NaN, which the finite check below treats as no
  // limit. With '20', 19 tickets still leave room and 20 do not; with '0' the event is full from
  // the start.
  const max = Number.parseInt(event.maxTickets ?? '', 10);
  return Number.isFinite(max) && event.tickets.length >= max;
}

/** Minutes and seconds of the instant kept, seconds dropped. */
function toMinute(date: Date): Date {
  // setSeconds changes a Date in place, so the work is done on a copy; otherwise the event's own
  // start and end times would be altered. For example 18:30:45.500 becomes 18:30:00.000.
  const copy = new Date(date.getTime());
  copy.setSeconds(0, 0);
  return copy;
}

/** The calendar entry of an event, its place name looked up from its coordinates. */
export async function calendarEntry(event: EventModel): Promise<CalendarEvent | null> {
  // Checked before the place lookup, so an event without both ends costs no request. Callers have
  // to handle the null.
  if (!event.startingAt || !event.endingAt) return null;
  const amount = event.ticketPrice ?? 'Free';
  return {
    title: event.title ?? '',
    description:
      `Venue: ${event.venueName ?? ''} \nAmount: ${amount}` +
      `\nEvent Duration: ${event.duration ?? ''} min`,
    location: await LocationHelper.locationName(event.venueLat ?? '', event.venueLon ?? ''),
    start: toMinute(event.startingAt),
    end: toMinute(event.endingAt),
    allDay: false,
  };
}

/** Opens an outside address; one the device cannot open goes only to the debug output. */
function launch(address: string): void {
  // Returns at once and swallows a rejected promise, so callers learn nothing of the outcome. An
  // error thrown before the promise exists would still reach the caller.
  UiMethods.launchURL(address).catch((error: unknown) => logger.debug(errorText(error)));
}

function isHttps(address: string): boolean {
  try {
    // The URL parser lowercases the scheme, so 'HTTPS:' passes too. Text without a scheme makes
    // the constructor throw, which counts as not https.
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The page's one event, following the holder's replies for it (and only for it). */
function useShownEvent(opened: EventModel) {
  const eventsCubit = useBloc(EventsCubit);
  // Starts with the event handed over by the previous page, so there is something to draw before
  // the first reply arrives.
  const [event, setEvent] = useState(opened);
  const [eventsState, setEventsState] = useState(eventsCubit.state);
  // Measured against the event the page was opened with. The cubit is shared, so a reply about
  // another event must not replace the one on screen.
  const own = (e: EventModel) => e.id === opened.id;

  useBlocListener(eventsCubit, (next) => {
    // Stored for each state, before any id check, because the loading states drive the button's
    // spinner. Only the branches that swap the event are tied to its id.
    setEventsState(next);
    if (next instanceof EventSuccess && own(next.event)) setEvent(next.event);
    else if (next instanceof JoinEventSuccess && own(next.event)) {
      // The replacement event brings the new ticket list, and that list is what turns the button
      // from joining to leaving; no separate flag is set.
      setEvent(next.event);
      UiMethods.showSnackBar('You have successfully joined the event', {
        color: MaterialColors.green,
      });
    } else if (next instanceof LeftEventSuccess && own(next.event)) {
      setEvent(next.event);
      snackBarQueue.show('You have successfully left the event', MaterialColors.green, 4000);
    } else if (next instanceof JoinEventsError) {
      UiMethods.showSnackBar(next.message, { color: MaterialColors.red });
    } else if (next instanceof LeftEventsError) {
      UiMethods.showSnackBar('Could not leave the event', { color: MaterialColors.red });
    }
  });
  return { event, eventsState, eventsCubit };
}

export function EventDetailPage({ event: opened }: { event: EventModel }) {
  const translate = useTranslate();
  const navigator = useNavigator();
  const profileCubit = useBloc(ProfileCubit);
  const matchesCubit = useBloc(MatchesCubit);
  const { owner } = useOwner();
  const { event, eventsState, eventsCubit } = useShownEvent(opened);
  // A missing id becomes an empty string here, so the cubit's methods receive a string in either
  // case.
  const id = String(opened.id ?? '');
  // One ticket send at a time: a join and a leave must not cross.
  const ticket = useSubmitGuard((kind: 'join' | 'leave') =>
    kind === 'join' ? eventsCubit.joinEvent(id) : eventsCubit.leftEvent(id),
  );

  // The profile is needed to tell whether one of the tickets is the user's own, and the event is
  // fetched again because the copy passed in may be older. Neither call is awaited; the event
  // comes back through the listener in useShownEvent.
  useEffect(() => {
    logger.debug(`Event id: ${id}`);
    void profileCubit.getProfile();
    void eventsCubit.getEventById(id);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, on opening

  const ownerId = owner?.id ?? null;
  // Each entry in tickets is matched by its id against the user's id. The null check comes first
  // because an unknown user would otherwise equal an entry whose id is null and appear to have
  // joined.
  const joined = ownerId !== null && event.tickets.some((t) => t.id === ownerId);

  const addToCalendar = async () => {
    // Reads the event now on screen, so a refreshed time is the one saved. A null entry ends the
    // action silently.
    const entry = await calendarEntry(event);
    if (entry) await matchesCubit.addToCalender(entry);
  };

  // Built once and placed in whichever of the two date layouts is drawn. It is disabled under the
  // same condition that makes calendarEntry return null, so keep the two in step.
  const calendarButton = (
    <AdaptiveButton
      title="Add to Calender"
      width={w(40)}
      height={h(4)}
      cornerRadius={20}
      color="var(--md-sys-color-primary)"
      textStyle={{ color: 'var(--md-sys-color-on-primary)' }}
      disabled={!event.startingAt || !event.endingAt}
      onPressed={() => void addToCalendar()}
    />
  );

  // The strip draws only these two types, yet its heading depends on the unfiltered gallery. An
  // event holding nothing but other types shows the heading above an empty strip.
  const shownGallery = event.gallery.filter(
    (g) => g.mimeType === 'image/jpeg' || g.mimeType === 'video/mp4',
  );
  // The viewer gets the full gallery, so the index must be counted there and not in the strip.
  // With a JPEG, a GIF and an MP4, the MP4 is the second tile but opens at index 2. indexOf
  // compares by identity, which works because filter keeps the same objects.
  const openGallery = (item: GalleryModel) =>
    NavigatorHelper.navigateWithSize(
      navigator,
      routes.galleryView({
        galleryItems: event.gallery,
        initialIndex: event.gallery.indexOf(item),
        backgroundDecoration: { background: '#000' },
      }),
    );

  // The try covers errors thrown while the map address is being built; a failure to open it
  // arrives later as a rejection and is dealt with inside launch.
  const directions = () => {
    try {
      launch(LocationHelper.getGoogleMapUrl(event.venueLat ?? '', event.venueLon ?? ''));
    } catch (error) {
      logger.debug(errorText(error));
    }
  };

  // An event with schedule rows shows its day range and the list of times; one without shows the
  // start and the duration instead. The bar receives the guarded actions and flags read from the
  // cubit's latest state, so it holds no state of its own.
  return (
    <DetailFrame
      id={event.id}
      title={event.title ?? ''}
      cover={event.cover ?? ''}
      screenName="EventDetailPage"
      bottomBar={
        <TicketBar
          event={event}
          joined={joined}
          joining={eventsState instanceof JoinEventLoading}
          leaving={eventsState instanceof LeftEventLoading}
          onJoin={() => ticket('join')}
          onLeave={() => ticket('leave')}
        />
      }
    >
      <h1 className={styles.detailTitle} dir="auto" style={{ fontSize: sp(18) }}>
        {event.title}
      </h1>
      <div style={{ height: 16 }} />

      {event.schedules.length > 0 ? (
        <section>
          <h2 className={styles.scheduleTitle} style={{ fontSize: sp(18) }}>
            {translate('schedule')}
          </h2>
          <div style={{ height: h(1.2) }} />
          <p className={styles.semi} style={{ fontSize: sp(14) }}>
            {'From: '}
            {event.startingAt ? DateTimeHelper.getDayDate(event.startingAt) : ''}
            {' - '}
            {event.endingAt ? DateTimeHelper.getDayDate(event.endingAt) : ''}
          </p>
          <div className={styles.scheduleRow}>
            <ul className={styles.scheduleList} style={{ fontSize: sp(14) }}>
              {event.schedules.map((row, i) => (
                <li key={row.id ?? i}>{`${row.startTime ?? ''} - ${row.endTime ?? ''}`}</li>
              ))}
            </ul>
            {calendarButton}
          </div>
        </section>
      ) : (
        <div className={styles.dateRow}>
          <span className={styles.semi} style={{ fontSize: sp(14), marginInlineStart: 12 }}>
            {event.startingAt ? DateTimeHelper.getTimeAndDayFromDateTime(event.startingAt) : ''}
          </span>
          <div className={styles.durationPill}>
            <span className={styles.duration} style={{ fontSize: sp(14) }}>
              <MaterialIcon name="clock" size="16px" />
              {'Duration:  '}
              {DateTimeHelper.convertSecondsToHourAndMinute(
                Number.parseInt(event.duration ?? '0', 10) || 0,
              )}
            </span>
            {calendarButton}
          </div>
        </div>
      )}

      {event.description ? <ServerHtml className={styles.about} html={event.description} /> : null}
      <div style={{ height: 24 }} />

      {event.gallery.length > 0 && (
        <section>
          <h2 className={styles.sectionLabel} style={{ fontSize: sp(12) }}>
            {translate('gallery')}
          </h2>
          <div className={styles.galleryStrip} style={{ height: h(20) }}>
            {shownGallery.map((item, i) => (
              <GalleryTile
                key={item.id ?? i}
                url={item.originalUrl}
                mimeType={item.mimeType}
                label={translate('photoNumber').replace('{number}', String(i + 1))}
                onTap={() => openGallery(item)}
              />
            ))}
          </div>
        </section>
      )}
      <div style={{ height: 24 }} />

      {event.tags.length > 0 && (
        <section>
          <h2 className={styles.sectionLabel} style={{ fontSize: sp(12) }}>
            {translate('tags')}
          </h2>
          <div style={{ height: h(1.2) }} />
          <div className={styles.tagRow}>
            {event.tags.map((tag, i) => (
              <span key={`${tag}-${i}`} className={styles.tagChip}>
                <RateWidget
                  text={StringExtension.capitalizeFirstOfEach(tag)}
                  backgroundColor="var(--md-sys-color-inverse-on-surface)"
                />
              </span>
            ))}
          </div>
        </section>
      )}
      <div style={{ height: 24 }} />

      <OrganiserRow logo={event.logo} name={event.venueName} onDirections={directions} />
      <div style={{ height: 24 }} />

      <div className={styles.map}>
        <VenueMapWidget latitude={event.venueLat ?? ''} longitude={event.venueLon ?? ''} />
      </div>
    </DetailFrame>
  );
}

interface TicketBarProps {
  event: EventModel;
  /**
   * Derived by the page from the ticket list, while the two flags after it mirror a request in
   * progress.
   */
  joined: boolean;
  joining: boolean;
  leaving: boolean;
  onJoin: () => void;
  onLeave: () => void;
}

/** The ticket button: pay the host, give the ticket back, or take one. */
export function TicketBar({ event, joined, joining, leaving, onJoin, onLeave }: TicketBarProps) {
  const common = {
    width: w(80),
    height: h(5),
    cornerRadius: sp(5),
    iconSide: IconDirection.right,
  };
  // Dark titles on the red and grey: white on them falls below a readable contrast.
  const onPrimary = { color: 'var(--md-sys-color-on-primary)' };
  const dark = { color: '#000' };
  // Tinted draws the ticket in black; untinted leaves the SVG in its own colours, which the
  // payment button uses.
  const icon = (tinted: boolean) => (
    <ImageView
      type={ImageType.svg}
      path="assets/svg/ticket.svg"
      noTint={!tinted}
      color={tinted ? '#000' : undefined}
    />
  );

  let button;
  // The order of these cases matters. A payment link comes first, so such an event offers neither
  // joining nor leaving here. Joined comes before fully booked, so with 10 of 10 tickets taken a
  // holder can still give one back while others see that it is full.
  if (event.paymentLink) {
    // A constant keeps the type narrowed to string inside the press handler, where TypeScript no
    // longer relies on the check made on the property.
    const link = event.paymentLink;
    button = (
      <AdaptiveButton
        {...common}
        title={`Pay to Host for ${priceText(event.ticketPrice)}`}
        color="var(--md-sys-color-primary)"
        textStyle={onPrimary}
        icon={icon(false)}
        onPressed={() => {
          // The link comes with the event's data, so only https is opened; other schemes are
          // logged and the press has no visible effect.
          if (isHttps(link)) launch(link);
          else logger.debug(`Could not launch ${link}`);
        }}
      />
    );
  } else if (joined) {
    // While leaving runs, the user is still among the tickets, so this case stays selected and
    // shows the spinner until the reply swaps the event.
    button = (
      <AdaptiveButton
        {...common}
        title="Left Event"
        color={MaterialColors.red}
        textStyle={dark}
        icon={icon(true)}
        loading={leaving}
        onPressed={onLeave}
      />
    );
  } else if (joining) {
    // Carries no press handler: the request is already out, and its reply decides which case is
    // drawn next.
    button = (
      <AdaptiveButton
        {...common}
        title="Joining..."
        color="var(--md-sys-color-primary)"
        textStyle={onPrimary}
        loading
        icon={icon(true)}
      />
    );
  } else if (isFullyBooked(event)) {
    // Left pressable on purpose of the handler below: a press explains the refusal in a snack bar
    // and sends no request.
    button = (
      <AdaptiveButton
        {...common}
        title="Fully Booked"
        color={MaterialColors.grey500}
        textStyle={dark}
        icon={icon(true)}
        onPressed={() =>
          UiMethods.showSnackBar('Event is fully booked', { color: MaterialColors.red })
        }
      />
    );
  } else {
    // With a price of '50.00' the title reads 'Get a Ticket for 50.00 QAR', and with null it reads
    // 'Get a Ticket for Free'.
    button = (
      <AdaptiveButton
        {...common}
        title={`Get a Ticket for ${priceText(event.ticketPrice)}`}
        color="var(--md-sys-color-primary)"
        textStyle={onPrimary}
        icon={icon(true)}
        onPressed={onJoin}
      />
    );
  }
  return <div className={styles.ticketBar}>{button}</div>;
}
