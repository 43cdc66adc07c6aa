// Reading cost of the records: a courts page of 10,000 courts (with sports, tags, galleries,
// packages and categories) read through CourtsModelBody.fromJson, and a venue page of 10,000
// venues (with times, features, categories, social links, galleries and packages) read through
// FavoriteVenueModel.fromJson, each against JSON.parse alone for the same text. Prints figures
// only; it asserts nothing.
//   npm run bench [-- --courts 10000 --venues 10000 --runs 15]
import { performance } from 'node:perf_hooks';
import { CourtsModelBody } from '../src/data/model/courts_model';
import { FavoriteVenueModel } from '../src/data/model/favorite_venue_model';

/**
 * Takes the name without its dashes and reads the argument after it. A missing option, a missing
 * value, text, zero or a negative number gives the fallback, and fractions are cut: 2.9 becomes 2.
 */
function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : fallback;
}

const COURTS = option('courts', 10_000);
const VENUES = option('venues', 10_000);
const RUNS = option('runs', 15);
/**
 * These first runs are timed but thrown away, so that the engine's compiling of cold code does not
 * weigh on the medians.
 */
const WARMUP = 3;

/**
 * Makes a valid timestamp for any index from 0 up: months stay within 1 to 9, days within 1 to 28
 * and hours within 0 to 23. Index 10 gives 2024-02-11T10:15:30.100010Z; every third index has zero
 * microseconds. The fraction has six digits, more than a JavaScript Date keeps.
 */
function iso(i: number): string {
  const day = String((i % 28) + 1).padStart(2, '0');
  const micros = i % 3 === 0 ? '000000' : String(100000 + (i % 900000));
  return `2024-0${(i % 9) + 1}-${day}T${String(i % 24).padStart(2, '0')}:15:30.${micros}Z`;
}

function avatar(base: string) {
  return {
    main: `${base}/main.webp`,
    tiny: `${base}/tiny.webp`,
    thumb: `${base}/thumb.webp`,
    original: `${base}/original.jpg`,
  };
}

/**
 * Seven different sports repeat in turn, so index 7 gives sport 1 again, and neighbouring indexes
 * always differ.
 */
function sport(i: number) {
  const id = (i % 7) + 1;
  return {
    id,
    slug: `sport-${id}`,
    name: `Sport ${id}`,
    icon: avatar(`https://cdn.example.com/sports/${id}`),
    type: `sport_${id}`,
    gameFormats: [
      { name: '5 vs 5', value: '10' },
      { name: '7 vs 7', value: '14' },
      { name: '11 vs 11', value: '22' },
    ],
  };
}

/**
 * Everything follows from the index, with nothing random, so the same count always yields the same
 * text and figures can be compared between runs. Nulls, booleans and both court types alternate at
 * different steps: index 12 is court 13, indoor, active and favourited, with a null distance. Many
 * numbers are sent as strings, so the reader's conversions are part of what is timed.
 */
function court(i: number) {
  return {
    id: i + 1,
    name: `Court ${i + 1}`,
    type: i % 2 === 0 ? 'indoor' : 'outdoor',
    tags: [0, 1, 2].map((t) => ({
      id: t + 1,
      tag_name: { en: `Tag ${t}`, ar: `وسم ${t}` },
      arabic_name: `وسم ${t}`,
      english_name: `Tag ${t}`,
      slug: `tag-${t}`,
      type: 'feature',
      created_at: iso(i + t),
      updated_at: iso(i + t + 1),
      pivot: { court_id: String(i + 1), tag_id: String(t + 1) },
    })),
    venue_id: String((i % 300) + 1),
    venue_name: `Venue ${(i % 300) + 1}`,
    venue_rating: '4.5',
    venue_rating_count: '120',
    venue_main_image: avatar(`https://cdn.example.com/venues/${i % 300}`),
    categories: [
      { id: 1, value: 1, title: 'Football', image: 'https://cdn.example.com/c/1.png' },
      { id: 2, value: 2, title: 'Padel', image: 'https://cdn.example.com/c/2.png' },
    ],
    venue_address: 'West Bay, Doha',
    venue_latitude: '25.2854',
    venue_longitude: '51.5310',
    gallery: [0, 1, 2, 3].map((g) => ({
      id: i * 10 + g,
      name: `photo-${g}`,
      file_name: `photo-${g}.jpg`,
      mime_type: g === 3 ? 'video/mp4' : 'image/jpeg',
      size: String(100000 + g),
      original_url: `https://cdn.example.com/courts/${i}/${g}.jpg`,
      created_at: iso(i + g),
    })),
    active: i % 5 !== 0,
    distance: i % 4 === 0 ? null : 1234.5 + i,
    packages: [
      { id: 1, name: '60 minutes', duration: '60', price: '200', active: true },
      { id: 2, name: '90 minutes', duration: '90', price: '280', active: false },
    ],
    sport: sport(i),
    has_favorited: i % 3 === 0,
  };
}

/**
 * Like the courts, built from the index alone. Index 35 gives rating "4.5", latitude "25.2350",
 * distance "0.35", active 0 and a Friday holiday. Here active is a number, where a court's is a
 * boolean. Package ids run on across venues: index 35 has 71 and 72, index 36 has 73 and 74.
 */
function venue(i: number) {
  return {
    id: i + 1,
    slug: `venue-${i + 1}`,
    name: `Venue ${i + 1}`,
    image: avatar(`https://cdn.example.com/venues/${i}`),
    description: '<p>Six covered padel courts and two hard tennis courts.</p>',
    phone: '+97444120101',
    email: `venue${i}@example.com`,
    website: i % 3 === 0 ? null : `https://venue${i}.example.com`,
    sports: [sport(i), sport(i + 1)],
    courts: [],
    times: ['Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'].map(
      (day) => ({ day, open: '07:00', close: '23:00', isHoliday: day === 'Friday' && i % 5 === 0 }),
    ),
    features: [1, 2, 3, 4].map((f) => ({
      id: f,
      slug: `feature-${f}`,
      label: `Feature ${f}`,
      icon: avatar(`https://cdn.example.com/features/${f}.svg`),
    })),
    categories: [
      { id: 1, value: 1, title: 'Football', image: 'https://cdn.example.com/c/1.png' },
      { id: 2, value: 2, title: 'Padel', image: 'https://cdn.example.com/c/2.png' },
    ],
    social_media: {
      facebook: `https://facebook.com/venue${i}`,
      Instagram: `https://instagram.com/venue${i}`,
      twitter: null,
      youtube: null,
    },
    views: String(100 + i),
    rating: (3 + (i % 20) / 10).toFixed(1),
    ratingCount: String(i % 300),
    address: 'Al Waab Street, Doha',
    latitude: (25.2 + (i % 100) / 1000).toFixed(4),
    longitude: (51.4 + (i % 100) / 1000).toFixed(4),
    distance: i % 4 === 0 ? null : (i / 100).toFixed(2),
    has_favorited: i % 3 === 0,
    active: i % 7 === 0 ? 0 : 1,
    gallery: [0, 1, 2].map((g) => ({
      id: i * 10 + g,
      name: `photo-${g}`,
      file_name: `photo-${g}.jpg`,
      mime_type: 'image/jpeg',
      size: String(100000 + g),
      original_url: `https://cdn.example.com/venues/${i}/${g}.jpg`,
      created_at: iso(i + g),
    })),
    packagesvenue: [0, 1].map((p) => ({
      id: i * 2 + p + 1,
      venue_id: i + 1,
      name: p === 0 ? 'Monthly pass' : 'Ten sessions',
      duration: p === 0 ? 1 : 10,
      durationType: p === 0 ? 'month' : 'session',
      price: String(350 + p * 50),
      active: 1,
      created_at: iso(i + p),
      updated_at: iso(i + p + 1),
    })),
  };
}

/**
 * Wraps all the records in one page, with per_page and total equal to the count, so a single read
 * covers the whole set.
 */
function page(count: number, item: (i: number) => unknown) {
  return {
    data: Array.from({ length: count }, (_, i) => item(i)),
    links: {
      first: 'https://api.example.com/api/v1/app/get/venus/courts?page=1',
      last: 'https://api.example.com/api/v1/app/get/venus/courts?page=1',
      prev: null,
      next: null,
    },
    meta: {
      current_page: 1,
      from: 1,
      last_page: 1,
      links: [
        { url: null, label: '&laquo; Previous', active: false },
        {
          url: 'https://api.example.com/api/v1/app/get/venus/courts?page=1',
          label: '1',
          active: true,
        },
        { url: null, label: 'Next &raquo;', active: false },
      ],
      path: 'https://api.example.com/api/v1/app/get/venus/courts',
      per_page: count,
      to: count,
      total: count,
    },
  };
}

/**
 * Sorts a copy, since sort changes its array, and compares as numbers because the default order is
 * by text. An even count averages the middle two: 3, 1, 2, 10 gives 2.5.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median times of JSON.parse alone and of `read` over the parsed text, and the text's size. */
function measure(text: string, count: number, read: (json: unknown) => { data: unknown[] }) {
  const parseTimes: number[] = [];
  const readTimes: number[] = [];
  // Adding up the lengths uses each result, so the engine has less room to skip the work, and it
  // allows the count check after the loop.
  let checksum = 0;
  for (let run = 0; run < WARMUP + RUNS; run++) {
    const t0 = performance.now();
    // The text is parsed afresh in every run, so the reader gets new objects each time and cannot
    // gain from, or be upset by, what an earlier run did to them.
    const decoded: unknown = JSON.parse(text);
    const t1 = performance.now();
    const body = read(decoded);
    const t2 = performance.now();
    checksum += body.data.length;
    // The checksum above includes the warm-up runs; the times do not.
    if (run >= WARMUP) {
      parseTimes.push(t1 - t0);
      readTimes.push(t2 - t1);
    }
  }
  // With 10,000 records and 15 runs the sum must be 180,000, warm-up included. This compares
  // lengths alone, not the contents of the records.
  if (checksum !== count * (WARMUP + RUNS)) throw new Error('fromJson lost records');
  return { parse: median(parseTimes), read: median(readTimes) };
}

function report(
  label: string,
  reader: string,
  count: number,
  text: string,
  read: (json: unknown) => { data: unknown[] },
) {
  const { parse, read: took } = measure(text, count, read);
  // Turns milliseconds for the page into microseconds per record: 50 ms over 10,000 records is
  // 5.00.
  const perRecord = (ms: number) => ((ms * 1000) / count).toFixed(2);
  console.log(
    `${label} page: ${count} ${label}s, ${(text.length / 1e6).toFixed(1)} MB of JSON text, ${RUNS} runs (median)`,
  );
  console.log(
    `JSON.parse alone:           ${parse.toFixed(1)} ms  (${perRecord(parse)} µs per ${label})`,
  );
  // Padding to 27 and one space lines the figure up with the JSON.parse line. A longer name is not
  // cut but pushes its figure to the right.
  console.log(`${reader.padEnd(27)} ${took.toFixed(1)} ms  (${perRecord(took)} µs per ${label})`);
  // The reader's time leaves parsing out, so the next line adds it back for the full cost. With 40
  // ms to parse and 20 ms to read, the two ratios are 0.50 and 1.50.
  console.log(`ratio fromJson / JSON.parse: ${(took / parse).toFixed(2)}`);
  console.log(`ratio (JSON.parse + fromJson) / JSON.parse: ${((parse + took) / parse).toFixed(2)}`);
}

// The text is built before measuring starts, so making the records is not timed. fromJson is
// passed as a bare function and called without its class, so it must not depend on `this`.
report(
  'court',
  'CourtsModelBody.fromJson:',
  COURTS,
  JSON.stringify(page(COURTS, court)),
  CourtsModelBody.fromJson,
);
console.log('');
// Runs in the same process after the courts, so the engine is already warm for any code the two
// readers share.
report(
  'venue',
  'FavoriteVenueModel.fromJson:',
  VENUES,
  JSON.stringify(page(VENUES, venue)),
  FavoriteVenueModel.fromJson,
);
