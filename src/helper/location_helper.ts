import { helperService } from '../platform/helper_services';
import type { PlaceSuggestion } from '../platform/place_search';
import { placeNameAt, type GeoPoint } from '../platform/position';

// A decimal coordinate as the records hold it: "25.2854", "-3", "51.".
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

function parseCoordinate(text: string, what: string): number {
  const value = DECIMAL.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(value)) throw new RangeError(`Invalid ${what}: "${text}"`);
  return value;
}

export const LocationHelper = {
  /**
   * The directions link "google.navigation:q=<lat>,<lng>&mode=d", the coordinates as given.
   * Throws a RangeError unless both are finite decimal numbers, so that nothing else can be
   * slipped into the link.
   */
  getGoogleMapUrl(latitude: string, longitude: string): string {
    parseCoordinate(latitude, 'latitude');
    parseCoordinate(longitude, 'longitude');
    return `google.navigation:q=${latitude},${longitude}&mode=d`;
  },

  /** The name of the first place at the point, or "..." when that cannot be found out. */
  locationName(latitude: string, longitude: string): Promise<string> {
    return placeNameAt(helperService('position'), latitude, longitude);
  },

  /** False when the build cannot search places (no maps key). */
  placeSearchConfigured(): boolean {
    return helperService('placeSearch').configured;
  },

  /** Place suggestions for a typed text. */
  placeSuggestions(text: string): Promise<PlaceSuggestion[]> {
    return helperService('placeSearch').suggestions(text);
  },

  /** The coordinates of a suggestion's description, or null when geocoding finds none. */
  placeCoordinates(description: string): Promise<GeoPoint | null> {
    return helperService('placeSearch').coordinatesOf(description);
  },
};
