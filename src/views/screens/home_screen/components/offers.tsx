import { useRef } from 'react';
import { useBloc, useBlocState } from '../../../../bloc/bloc_provider';
import { EventsCubit } from '../../../../bloc/events_cubit/events_cubit';
import { OffersCubit } from '../../../../bloc/offers_cubit/offers_cubit';
import { OffersLoading, OffersSuccess } from '../../../../bloc/offers_cubit/offers_state';
import { MaterialColors } from '../../../../constants/colors';
import type { OfferModel } from '../../../../data/model/offer_model';
import { NavigatorHelper } from '../../../../helper/navigator_helper';
import { UiMethods } from '../../../../helper/ui_methods';
import { useNavigator } from '../../../../navigation/navigator';
import type { NavigatorState } from '../../../../navigation/navigator_state';
import { routes } from '../../../../navigation/routes';
import { Block, ShimmerWidget } from '../../../base/shammer_widget';
import { SliderUi } from '../../../base/slider_ui';
import styles from './home_parts.module.css';

const isWebAddress = (link: string) => /^https?:\/\//i.test(link);

/**
 * What a tap on an offer does: a link opens in an in-app tab (web addresses only), a gym opens
 * its page, an event is loaded and then opened; a venue, an unknown kind or an offer that lacks
 * what its kind needs does nothing.
 */
export async function openOffer(
  offer: OfferModel,
  navigator: NavigatorState,
  eventsCubit: EventsCubit,
): Promise<void> {
  if (offer.isLink === null) return;
  if (offer.isLink) {
    if (offer.link && isWebAddress(offer.link)) await UiMethods.launchURLTab(offer.link);
    return;
  }
  const id = offer.reviewableId;
  if (!id) return;
  if (offer.reviewableType === 'Gym') {
    NavigatorHelper.navigateTo(navigator, routes.gymDetails(id));
  } else if (offer.reviewableType === 'Event') {
    const event = await eventsCubit.getEventById(id);
    if (event) NavigatorHelper.navigateWithSlide(navigator, routes.eventDetails(event));
  }
}

/** The offers carousel of the home tab. */
export function OffersWidget() {
  const navigator = useNavigator();
  const eventsCubit = useBloc(EventsCubit);
  const state = useBlocState(useBloc(OffersCubit));
  // An event offer loads its event first; taps meanwhile would open it twice.
  const busy = useRef(false);

  if (state instanceof OffersLoading) {
    return (
      <div className={styles.offers} aria-busy="true">
        <ShimmerWidget>
          <Block className={styles.offersPlaceholder} color={MaterialColors.grey300} radius={12} />
        </ShimmerWidget>
      </div>
    );
  }
  if (!(state instanceof OffersSuccess)) return null;
  const offers = state.offers;
  const tap = async (index: number) => {
    const offer = offers[index];
    if (!offer || busy.current) return;
    busy.current = true;
    try {
      await openOffer(offer, navigator, eventsCubit);
    } finally {
      busy.current = false;
    }
  };
  return (
    <div className={styles.offers}>
      <SliderUi
        items={offers.map((o) => o.image ?? '')}
        onTap={(index) => void tap(index)}
        aspectRatio={28 / 9}
        autoplay={offers.length >= 2}
        fit="fitWidth"
        cornerRadius={12}
        dotsBottom={0}
        dotHeight={4}
        dotWidth={4}
        currentDotWidth={15}
      />
    </div>
  );
}
