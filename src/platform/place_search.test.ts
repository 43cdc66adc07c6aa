/*
 * Runs GooglePlaceSearch with an injected loader, so no Maps script is fetched and the cached load
 * shared by the module stays untouched. `libraries` builds the fake API and hands back its mocks,
 * which lets a test check both the requests sent and the values read out of the replies. The cases
 * cover a missing key, a search followed by geocoding, and a geocoding reply without results.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLog, linesAt } from '../test/log';
import { GooglePlaceSearch, type GoogleMapsLibraries } from './place_search';

function libraries(found: Array<{ lat: number; lng: number }>) {
  // The second entry has no prediction and must be dropped, so two suggestions come out as one
  // description.
  const fetchAutocompleteSuggestions = vi.fn(async () => ({
    suggestions: [
      { placePrediction: { text: { text: 'Katara Cultural Village, Doha, Qatar' } } },
      { placePrediction: null },
    ],
  }));
  // `lat` and `lng` are functions because the search calls them; plain numbers would throw there.
  const geocode = vi.fn(async () => ({
    results: found.map((p) => ({ geometry: { location: { lat: () => p.lat, lng: () => p.lng } } })),
  }));
  const libs = {
    places: { AutocompleteSuggestion: { fetchAutocompleteSuggestions } },
    geocoding: {
      Geocoder: class {
        /**
         * Every `coordinatesOf` call constructs its own Geocoder, so the instances share one outer
         * mock that records all requests.
         */
        geocode = geocode;
      },
    },
  } as unknown as GoogleMapsLibraries;
  return { libs, fetchAutocompleteSuggestions, geocode };
}

describe('GooglePlaceSearch', () => {
  it('without a maps key loads nothing, finds nothing and says why once', async () => {
    const log = captureLog();
    const load = vi.fn();
    const search = new GooglePlaceSearch('', load);
    expect(search.configured).toBe(false);
    await expect(search.suggestions('katara')).resolves.toEqual([]);
    await expect(search.coordinatesOf('Katara')).resolves.toBeNull();
    expect(load).not.toHaveBeenCalled();
    // Both calls above found no key, yet one line is expected: the first sets `warned`, which
    // silences the second.
    expect(linesAt(log, 'warn')).toEqual([expect.stringContaining('VITE_MAPS_API_KEY')]);
  });

  it('asks Google in English with the key and reads suggestions and coordinates', async () => {
    const { libs, fetchAutocompleteSuggestions, geocode } = libraries([{ lat: 25.36, lng: 51.52 }]);
    const load = vi.fn(async () => libs);
    const search = new GooglePlaceSearch('maps-key', load);
    await expect(search.suggestions('katara')).resolves.toEqual([
      { description: 'Katara Cultural Village, Doha, Qatar' },
    ]);
    expect(fetchAutocompleteSuggestions).toHaveBeenCalledWith({ input: 'katara', language: 'en' });
    await expect(search.coordinatesOf('Katara Cultural Village')).resolves.toEqual({
      latitude: 25.36,
      longitude: 51.52,
    });
    expect(geocode).toHaveBeenCalledWith({ address: 'Katara Cultural Village', language: 'en' });
    expect(load).toHaveBeenCalledWith('maps-key');
  });

  it('gives no coordinates when geocoding finds nothing', async () => {
    const search = new GooglePlaceSearch('maps-key', async () => libraries([]).libs);
    await expect(search.coordinatesOf('Nowhere')).resolves.toBeNull();
  });
});
