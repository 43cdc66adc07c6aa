import { config } from '../config';
import { logger } from '../utils/logger';
import { loadMapsApi } from './google_maps_loader';
import type { GeoPoint } from './position';

/** One autocomplete suggestion for a typed text. */
export interface PlaceSuggestion {
  description: string;
}

/** Place suggestions for a typed text and the coordinates of a chosen one. */
export interface PlaceSearch {
  /** False when the build has no maps key: there is nothing to ask, and the field says so. */
  readonly configured: boolean;
  /** Suggestions for the text, in English whatever the app's language. */
  suggestions(text: string): Promise<PlaceSuggestion[]>;
  /** The coordinates of a place by geocoding its description; null when none is found. */
  coordinatesOf(description: string): Promise<GeoPoint | null>;
}

const NOT_CONFIGURED = 'Place search is not configured: set VITE_MAPS_API_KEY for this build.';

// ---------------------------------------------------------------------------------------------
// Google Places through the Maps JavaScript API

/** The part of the Maps JavaScript API's libraries the search uses. */
export interface GoogleMapsLibraries {
  places: {
    AutocompleteSuggestion: {
      fetchAutocompleteSuggestions(request: { input: string; language: string }): Promise<{
        suggestions: Array<{ placePrediction: { text: { text: string } } | null }>;
      }>;
    };
  };
  geocoding: {
    Geocoder: new () => {
      geocode(request: { address: string; language: string }): Promise<{
        results: Array<{ geometry: { location: { lat(): number; lng(): number } } }>;
      }>;
    };
  };
}

let loading: Promise<GoogleMapsLibraries> | null = null;

/** The Maps JavaScript API (shared with the maps) and then its two libraries. */
export function loadGoogleMaps(key: string): Promise<GoogleMapsLibraries> {
  loading ??= loadMapsApi(key)
    .then(async (importLibrary) => {
      const [places, geocoding] = await Promise.all([
        importLibrary('places'),
        importLibrary('geocoding'),
      ]);
      return { places, geocoding } as GoogleMapsLibraries;
    })
    .catch((error: unknown) => {
      // A failed download is tried again at the next search.
      loading = null;
      throw error;
    });
  return loading;
}

/** Google Places suggestions and Google geocoding, asked in English with the build's maps key. */
export class GooglePlaceSearch implements PlaceSearch {
  private warned = false;

  constructor(
    private readonly mapsApiKey: string = config.mapsApiKey,
    private readonly load: (key: string) => Promise<GoogleMapsLibraries> = loadGoogleMaps,
  ) {}

  get configured(): boolean {
    return this.mapsApiKey !== '';
  }

  async suggestions(text: string): Promise<PlaceSuggestion[]> {
    if (!this.ready() || text.trim() === '') return [];
    const { places } = await this.load(this.mapsApiKey);
    const reply = await places.AutocompleteSuggestion.fetchAutocompleteSuggestions({
      input: text,
      language: 'en',
    });
    return reply.suggestions.flatMap((s) =>
      s.placePrediction ? [{ description: s.placePrediction.text.text }] : [],
    );
  }

  async coordinatesOf(description: string): Promise<GeoPoint | null> {
    if (!this.ready()) return null;
    const { geocoding } = await this.load(this.mapsApiKey);
    const reply = await new geocoding.Geocoder().geocode({ address: description, language: 'en' });
    const found = reply.results[0]?.geometry.location;
    return found ? { latitude: found.lat(), longitude: found.lng() } : null;
  }

  private ready(): boolean {
    if (this.configured) return true;
    if (!this.warned) logger.warn(NOT_CONFIGURED);
    this.warned = true;
    return false;
  }
}

// ---------------------------------------------------------------------------------------------

/**
 * In-memory places for tests: suggestions are the known descriptions that contain the text
 * (any case), and each description has its coordinates (null: geocoding finds nothing).
 */
export class FakePlaceSearch implements PlaceSearch {
  readonly calls: string[] = [];

  constructor(
    public places: Map<string, GeoPoint | null> = new Map(),
    public configured = true,
  ) {}

  async suggestions(text: string): Promise<PlaceSuggestion[]> {
    this.calls.push(`suggestions ${text}`);
    if (!this.configured) return [];
    const wanted = text.toLowerCase();
    return [...this.places.keys()]
      .filter((description) => description.toLowerCase().includes(wanted))
      .map((description) => ({ description }));
  }

  async coordinatesOf(description: string): Promise<GeoPoint | null> {
    this.calls.push(`coordinatesOf ${description}`);
    return this.places.get(description) ?? null;
  }
}
