import { Cubit } from '../cubit';
import {
  byId,
  isLastPage,
  settlePage,
  type PageArrived,
  PagedList,
  type PageOutcome,
} from '../paged_list';
import * as J from '../../data/model/base/json_reader';
import {
  okReply,
  readBody,
  readBodyList,
  mayHaveLanded,
  replyError,
  send,
  succeeded,
} from '../../data/model/response/base/envelope';
import type { ApiResponse } from '../../data/model/response/base/api_response';
import { FavoriteVenueModel } from '../../data/model/favorite_venue_model';
import type { VenueModel } from '../../data/model/venue_model';
import { VenueSubscription } from '../../data/model/venue_subscription_model';
import type { VenuesRepo } from '../../data/repository/venues_repo';
import {
  AddRemoveFavouriteFailed,
  AddRemoveFavouriteSuccess,
  CategoriesVenuesFailed,
  CategoriesVenuesLoading,
  CategoriesVenuesSuccess,
  CreateSubscribeFailed,
  CreateSubscribeLoading,
  CreateSubscribeSuccess,
  FavoriteVenueSuccess,
  GetSubscribeFailed,
  GetSubscribeLoading,
  GetSubscribeSuccess,
  GetSubscriptionsFailed,
  GetSubscriptionsLoading,
  GetSubscriptionsSuccess,
  TopVenuesFailed,
  TopVenuesLoading,
  TopVenuesSuccess,
  VenueFailed,
  VenueInitial,
  VenueLoading,
  type VenueListKind,
  type VenueState,
} from './venue_state';
import { shownFailure } from '../../utils/error_text';

/** Every venue list query carries this fixed distance, sent as text. */
export const VENUE_DISTANCE = '50000000';

/** How many pages of favourites are read to find where a venue's mark stands. */
const FAVOURITE_PAGES = 20;

/** One of the holder's venue lists. */
type VenueList = PagedList<VenueModel>;

type PageResult = PageOutcome<VenueModel>;

/**
 * Venue lists, favourites and venue subscriptions. Its lists are never replaced: success
 * states hand out these same objects.
 */
export class VenueCubit extends Cubit<VenueState> {
  private readonly favorites = new PagedList<VenueModel>(byId);
  private readonly all = new PagedList<VenueModel>(byId);
  private readonly topRated = new PagedList<VenueModel>(byId);
  private readonly sections = new PagedList<VenueModel>(byId);

  constructor(readonly venuesRepo: VenuesRepo) {
    super(new VenueInitial());
  }

  get favoriteVenues(): VenueModel[] {
    return this.favorites.items;
  }

  get allVenues(): VenueModel[] {
    return this.all.items;
  }

  get topRatedVenues(): VenueModel[] {
    return this.topRated.items;
  }

  get categoryVenues(): VenueModel[] {
    return this.sections.items;
  }

  /** The first page of venues by rating; the list stays here, its states carry none of it. */
  async getTopRatedVenues(): Promise<void> {
    this.emit(new TopVenuesLoading());
    const result = await this.loadPage(
      this.topRated,
      1,
      () => this.venuesRepo.getAllVenues(`?page=1&distance=${VENUE_DISTANCE}&orderBy=rating`),
      { okOnly: false, record: 'TopRatedVenues' },
    );
    if (result)
      this.settle(
        'message' in result ? new TopVenuesFailed(result.message) : new TopVenuesSuccess(),
      );
  }

  /** One page of the signed-in user's favourites. */
  async getFavoriteVenues({
    currentPage = 1,
  }: { currentPage?: number } = {}): Promise<PageArrived> {
    this.emit(new VenueLoading(currentPage === 1, 'favorites'));
    const result = await this.loadPage(
      this.favorites,
      currentPage,
      () => this.venuesRepo.getFavoriteVenues(`?page=${currentPage}&distance=${VENUE_DISTANCE}`),
      { okOnly: true, record: 'FavoriteVenues' },
    );
    return this.settleList(result, 'favorites');
  }

  /** One page of a venue section; `params` is the section's query text, put after the last "&". */
  async getVenuesFromCategories(
    page: number,
    { params = '' }: { params?: string } = {},
  ): Promise<PageArrived> {
    this.emit(new CategoriesVenuesLoading(page === 1));
    const result = await this.loadPage(
      this.sections,
      page,
      () => this.venuesRepo.getAllVenues(`?page=${page}&distance=${VENUE_DISTANCE}&${params}`),
      { okOnly: false, record: 'SectionVenues' },
    );
    return settlePage(result, (s: VenueState) => this.settle(s), {
      success: (items, isLastPage) => new CategoriesVenuesSuccess(items, isLastPage),
      failure: (message, first) => new CategoriesVenuesFailed(message, first),
    });
  }

  /** The first page of all venues (the map tab); no later page is ever asked for. */
  async getAllVenues(): Promise<void> {
    this.emit(new VenueLoading(true, 'all'));
    const result = await this.loadPage(
      this.all,
      1,
      () => this.venuesRepo.getAllVenues(`?page=1&distance=${VENUE_DISTANCE}&`),
      { okOnly: true, record: 'AllVenues' },
    );
    this.settleList(result, 'all');
  }

  /**
   * Toggles the venue's favourite mark on the backend; `wanted` is the mark the player asked
   * for. The screen has flipped the heart already; a refused or failed toggle says so, so that
   * the screen can put it back. The backend toggles, so after a toggle whose reply could not be
   * read the mark is read again from the favourites before anything is emitted: the toggle
   * counts as done when the mark is `wanted`, and a failure carries the mark the backend has.
   */
  async addRemoveVenueFavourite(venueId: string, wanted: boolean): Promise<void> {
    let state: VenueState;
    try {
      await send(() => this.venuesRepo.addRemoveVenueFavourite(venueId));
      state = new AddRemoveFavouriteSuccess(venueId);
    } catch (error) {
      const now = mayHaveLanded(error) ? await this.isFavourite(venueId) : null;
      state =
        now === wanted
          ? new AddRemoveFavouriteSuccess(venueId)
          : new AddRemoveFavouriteFailed(venueId, shownFailure(error), now);
    }
    this.settle(state);
  }

  /**
   * Whether the venue is among the user's favourites, read page by page; null when the pages
   * cannot be read.
   */
  private async isFavourite(venueId: string): Promise<boolean | null> {
    try {
      for (let page = 1; page <= FAVOURITE_PAGES; page++) {
        const query = `?page=${page}&distance=${VENUE_DISTANCE}`;
        const result = await this.venuesRepo.getFavoriteVenues(query);
        if (!okReply(result)) return null;
        const body = readBody(result, 'FavoriteVenues', FavoriteVenueModel.fromJson);
        if (body.data.some((venue) => String(venue.id) === venueId)) return true;
        if (isLastPage(page, body.data, { next: body.links.next })) return false;
      }
    } catch {
      // Unread: the caller cannot tell.
    }
    return null;
  }

  /** One subscription; a later load of the same one supersedes this (other pages may be open). */
  async getSubscription(subscriptionId: string): Promise<void> {
    const ticket = this.supersede(`subscription ${subscriptionId}`);
    this.emit(new GetSubscribeLoading(subscriptionId));
    let state: VenueState;
    try {
      const result = await this.venuesRepo.getSubscription(subscriptionId);
      state = new GetSubscribeSuccess(
        readBody(result, 'Subscription', VenueSubscription.fromJson),
        subscriptionId,
      );
    } catch (error) {
      state = new GetSubscribeFailed(shownFailure(error), subscriptionId);
    }
    this.answer(ticket, state);
  }

  /** The user's subscriptions of one status; every state of the call names that status. */
  async getSubscriptions(status: string): Promise<void> {
    const ticket = this.supersede(`subscriptions ${status}`);
    this.emit(new GetSubscriptionsLoading(status));
    let state: VenueState;
    try {
      const result = await this.venuesRepo.getSubscriptions(status);
      const subscriptions = readBodyList(result, 'Subscriptions', VenueSubscription.fromJson);
      state = new GetSubscriptionsSuccess(subscriptions, status);
    } catch (error) {
      state = new GetSubscriptionsFailed(shownFailure(error), status);
    }
    this.answer(ticket, state);
  }

  /**
   * Subscribes to a package. Ends in `CreateSubscribeSuccess` with the new subscription's id,
   * or in `CreateSubscribeFailed`, so the waiting dialog always closes.
   */
  async createVenueSubscription(packageId: number, venueId: number): Promise<void> {
    this.emit(new CreateSubscribeLoading());
    let state: VenueState;
    try {
      const result = await this.venuesRepo.createVenueSubscribe(venueId, packageId);
      if (!succeeded(result)) throw new Error(replyError(result));
      state = new CreateSubscribeSuccess(readBody(result, 'CreateSubscription', subscriptionId));
    } catch (error) {
      state = new CreateSubscribeFailed(shownFailure(error));
    }
    this.settle(state);
  }

  /**
   * Asks for one page of `list` and appends it. Null when the reply no longer counts: a newer
   * page 1 of the same list was asked for meanwhile, or the holder was closed.
   */
  private loadPage(
    list: VenueList,
    page: number,
    request: () => Promise<ApiResponse>,
    { okOnly, record }: { okOnly: boolean; record: string },
  ): Promise<PageResult | null> {
    return list.load(
      page,
      request,
      (result) => {
        // A 2xx other than 200 has no transport text; the envelope's message stands for it.
        if (okOnly && !okReply(result)) return { message: replyError(result) };
        const body = readBody(result, record, FavoriteVenueModel.fromJson);
        return { data: body.data, end: { next: body.links.next } };
      },
      () => this.isClosed,
    );
  }

  /** Emits the list's outcome; true when the page was added. */
  private settleList(result: PageResult | null, kind: VenueListKind): PageArrived {
    return settlePage(result, (s: VenueState) => this.settle(s), {
      success: (items, isLastPage) => new FavoriteVenueSuccess(items, isLastPage, kind),
      failure: (message, first) => new VenueFailed(message, kind, first),
    });
  }

  // Replies may come back after `close` (the top-rated load starts unawaited when the holder is
  // created); they are dropped then instead of failing in nobody's hands.
  private settle(state: VenueState): void {
    if (!this.isClosed) this.emit(state);
  }
}

/** The new subscription's id from the reply's body, as text. */
function subscriptionId(json: unknown): string {
  const m = J.object(json, 'CreatedSubscription');
  const id = J.anyValue(m, 'id');
  if (typeof id === 'number' && Number.isInteger(id)) return String(id);
  if (typeof id === 'string' && id !== '') return id;
  throw new J.JsonFormatError(
    'CreatedSubscription',
    'id',
    'expected an id, got ' + JSON.stringify(id),
  );
}
