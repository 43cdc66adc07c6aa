import { platform } from '../platform';
import { errorText } from '../utils/error_text';

// A decimal coordinate as the records hold it: "25.2854", "-3", "51.".
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

function coordinate(text: string, what: string): number {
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
    coordinate(latitude, 'latitude');
    coordinate(longitude, 'longitude');
    return `google.navigation:q=${latitude},${longitude}&mode=d`;
  },

  /** The name of the first place at the point, or "..." when that cannot be found out. */
  async locationName(latitude: string, longitude: string): Promise<string> {
    try {
      const lat = Number(latitude.trim());
      const lng = Number(longitude.trim());
      if (
        latitude.trim() === '' ||
        !Number.isFinite(lat) ||
        longitude.trim() === '' ||
        !Number.isFinite(lng)
      ) {
        throw new RangeError(`not a point: "${latitude}", "${longitude}"`);
      }
      const places = await platform().position.placemarksAt(lat, lng);
      const name = places[0]?.name;
      if (name === undefined || name === null) throw new Error('no place found there');
      return name;
    } catch (error) {
      console.warn(`place name unavailable: ${errorText(error)}`);
      return '...';
    }
  },
};
