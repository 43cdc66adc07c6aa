import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { pathId } from '../../utils/path_id';
import { apiCall } from './api_call';

/**
 * Every venue endpoint: lists, favourites, courts, categories and venue subscriptions. An id
 * that is not a positive integer is refused before any request (the call throws).
 */
export class VenuesRepo {
  constructor(readonly dioClient: DioClient) {}

  /** GET "/get/venus" and the query text, which begins with "?"; the reply's body is a venue page. */
  getAllVenues(query: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`/get/venus${query}`));
  }

  /** GET "/get/venus/favorites" and the query text, which begins with "?". */
  getFavoriteVenues(query: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`/get/venus/favorites${query}`));
  }

  /** `query` is the courts query text without its "?", such as "page=1&type=padel". */
  getCourts(query: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`/get/venus/courts?${query}`));
  }

  async getCourtById(courtId: string): Promise<ApiResponse> {
    const id = pathId(courtId);
    return apiCall(() => this.dioClient.get(`/get/venus/courts/${id}`));
  }

  getCategories(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get('/get/venus/categories'));
  }

  /** Toggles the signed-in user's favourite mark on the venue; no body. */
  async addRemoveVenueFavourite(venueId: string): Promise<ApiResponse> {
    const id = pathId(venueId);
    return apiCall(() => this.dioClient.post(`/set/venus/favorite/${id}`));
  }

  async getSubscription(subscriptionId: string): Promise<ApiResponse> {
    const id = pathId(subscriptionId);
    return apiCall(() => this.dioClient.get(`/subscribe/venue/${id}`));
  }

  /** The signed-in user's subscriptions of one status ("booked", "pending", "canceled", "end"). */
  getSubscriptions(status: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get('/subscribe/venue', { status }));
  }

  createVenueSubscribe(venueId: number, packageId: number): Promise<ApiResponse> {
    return apiCall(() =>
      this.dioClient.post('/subscribe/venue', { venue_id: venueId, package_id: packageId }),
    );
  }
}
