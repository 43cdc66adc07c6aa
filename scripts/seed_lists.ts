// Fills the local backend's seeded lists so that every paged list the demo account opens (the
// feed, its own posts, the inbox, the three activity lists, coaches, a coach's trainings, a
// coach's events, a training's comments, events, lifestyle places, offers and the player
// search) runs to at least three pages. The records are made from fixed tables, the same on every run, and
// written into server/fixtures/; the hand-written records (below each file's first made id)
// stay as they are. The files are committed; run this again only to change them.
//   npx tsx scripts/seed_lists.ts && npx prettier --write server/fixtures
import { readFileSync, writeFileSync } from 'node:fs';

type Rec = { id: number } & Record<string, unknown>;

/**
 * Resolved from this script's own address, so the working directory does not matter. The trailing
 * slash is needed: without it new URL('users.json', FIXTURES) would replace the last folder
 * instead of looking inside it.
 */
const FIXTURES = new URL('../server/fixtures/', import.meta.url);

/** The first id each file's made records take; everything below it is hand-written. */
const FIRST_MADE = {
  users: 5,
  posts: 13,
  notifications: 3,
  matches: 11,
  coaches: 4,
  trainings: 5,
  training_comments: 5,
  events: 6,
  lifestyles: 4,
  offers: 5,
} as const;

/**
 * Each key is also a file name without .json, so a list added to FIRST_MADE needs its fixture file
 * to exist before write can read it.
 */
type Name = keyof typeof FIRST_MADE;

function read(name: Name): Rec[] {
  return JSON.parse(readFileSync(new URL(`${name}.json`, FIXTURES), 'utf8')) as Rec[];
}

/**
 * Replaces the made part of a file and keeps the rest, which is what lets the script run
 * repeatedly without piling up rows. Ids follow the array order: the first made user gets 5, the
 * next 6. Other lists compute these ids before anything is written, so reordering or filtering
 * rows here would break their references.
 */
function write(name: Name, made: Omit<Rec, 'id'>[]): void {
  // A hand-written record whose id is at or above the first made id is dropped here. Raise the
  // number in FIRST_MADE before adding one there.
  const kept = read(name).filter((r) => r.id < FIRST_MADE[name]);
  const rows = [...kept, ...made.map((r, i) => ({ id: FIRST_MADE[name] + i, ...r }))];
  writeFileSync(new URL(`${name}.json`, FIXTURES), `${JSON.stringify(rows, null, 2)}\n`);
}

/**
 * Walks the list in a circle, so a short table can serve any number of rows: with four entries, i
 * = 6 gives the entry at 2. The list must not be empty, since the remainder by zero finds nothing.
 */
const pick = <T>(list: readonly T[], i: number): T => list[i % list.length];
const pad = (n: number) => String(n).padStart(2, '0');
/** A day of December 2026 or earlier, counted back from the 1st, as the seed writes times. */
const daysBefore = (base: string, days: number, hour = 9) => {
  // The Z fixes the base to midnight UTC, and the UTC setters below keep it there, so the result
  // does not change with the machine's time zone.
  const at = new Date(`${base}T00:00:00.000Z`);
  // A day of zero or less rolls back into earlier months: base 2026-02-01, one day and hour 8 give
  // 2026-01-31T08:00:00.000000Z.
  at.setUTCDate(at.getUTCDate() - days);
  at.setUTCHours(hour);
  // Only the text gains digits. The milliseconds are zero throughout, so the replacement finds its
  // match every time.
  return at.toISOString().replace('.000Z', '.000000Z');
};

// ---------------------------------------------------------------------------------------------
// Players

const PLAYERS: Array<[string, 'male' | 'female']> = [
  ['Khalid Al-Marri', 'male'],
  ['Noura Al-Thani', 'female'],
  ['Hamad Al-Sulaiti', 'male'],
  ['Mariam Al-Kubaisi', 'female'],
  ['Faisal Al-Naimi', 'male'],
  ['Aisha Al-Mohannadi', 'female'],
  ['Tariq Mansour', 'male'],
  ['Layla Karimi', 'female'],
  ['Jassim Al-Emadi', 'male'],
  ['Reem Al-Hajri', 'female'],
  ['Ali Rahman', 'male'],
  ['Dana Al-Saadi', 'female'],
  ['Salem Al-Dosari', 'male'],
  ['Huda Nasr', 'female'],
  ['Rashid Al-Khater', 'male'],
  ['Lina Farouk', 'female'],
  ['Majed Al-Baker', 'male'],
  ['Fatima Al-Jaber', 'female'],
  ['Nabil Haddad', 'male'],
  ['Maha Al-Kuwari', 'female'],
  ['Ahmed Siddiqui', 'male'],
  ['Rania Saleh', 'female'],
  ['Mohammed Al-Ansari', 'male'],
  ['Hessa Al-Misnad', 'female'],
  ['Bilal Qureshi', 'male'],
  ['Amal Al-Romaihi', 'female'],
];

/**
 * Everything varies by the index alone, with no random values, so a second run gives the same
 * rows. The phone pads 100 + i to five digits: i = 0 ends in 00100. Inserting a player in the
 * middle of PLAYERS shifts the id, phone and dates of those after it; add new ones at the end.
 */
const users = PLAYERS.map(([name, gender], i) => ({
  name,
  email: `${name.toLowerCase().replace(/[^a-z]+/g, '.')}@korvane.app`,
  phone: `+974555${String(100 + i).padStart(5, '0')}`,
  // These players never sign in: the demo account meets them in its lists.
  password_hash: null,
  avatar: `/storage/avatars/avatar-${(i % 4) + 1}.png`,
  cover: null,
  balance: '0.00',
  bio: pick(
    [
      'Five-a-side every Thursday.',
      null,
      'Padel beginner, happy to learn.',
      'Tennis on weekend mornings.',
      null,
      'Looking for a basketball team.',
    ],
    i,
  ),
  gender,
  isOnline: i % 3 === 0 ? 1 : 0,
  last_activity: daysBefore('2026-12-20', i, 18),
  isProfileCompleted: '1',
  isVerified: '1',
  phone_verified_at: '2026-01-10T09:00:00.000Z',
  blocked: '0',
  disable_likes_notifications: false,
  disable_comments_notifications: false,
  disable_followers_notifications: false,
  fcm_id: null,
  count_followings: String((i * 7) % 23),
  count_followers: String((i * 5) % 31),
  created_at: daysBefore('2026-06-01', i * 3),
}));
/**
 * Predicts the ids write will hand out: 26 players take 5 to 30. It holds only while users is
 * written whole and in this order.
 */
const playerIds = users.map((_, i) => FIRST_MADE.users + i);

// ---------------------------------------------------------------------------------------------
// Posts: older than the hand-written ones, so the feed still opens on those.

const POST_TEXTS = [
  'Who is in for a morning game at Aspire this Friday?',
  'New racket, same backhand. Practice tonight.',
  'Great match yesterday, thanks everyone who came.',
  'Looking for a fourth player for padel on Saturday evening.',
  'The new floodlights at the Corniche pitch are brilliant.',
  'Two hours of tennis and still smiling.',
  'Booked a court for next week, two places left.',
  'First time playing squash. My legs disagree.',
  'Basketball pickup game at eight, all levels welcome.',
  'Volleyball on the beach before the heat comes back.',
  'Warm-up drills that actually help: thread below.',
  'Our team won the weekend league!',
];
/**
 * Each name serves both as the attachment's name and, with .png added, as its path in
 * /storage/posts/, so an entry here needs a picture of that name.
 */
const PICTURES = ['padel-court', 'tennis-ball', 'gym-weights', 'night-court', 'sunset-pitch'];
// The demo account's own posts make its profile list run to three pages too.
const POST_COUNT = 44;

/**
 * Even rows belong to the demo account (user 1) and odd ones to others, so 44 rows give it 22
 * posts. Attachment ids come from the row number, not from a running count: rows 0, 3 and 6 have
 * files 101, 104 and 107. Likers are every fifth user of a list that leaves out user 1, which
 * gives five or six likes a post.
 */
const posts = Array.from({ length: POST_COUNT }, (_, i) => {
  const own = i % 2 === 0;
  const author = own ? 1 : pick([2, 3, 4, ...playerIds], i);
  const picture = pick(PICTURES, i);
  const fileId = 101 + i;
  return {
    user_id: author,
    content: pick(POST_TEXTS, i),
    files:
      i % 3 === 0
        ? [
            {
              id: fileId,
              name: picture,
              file_name: `${picture}.png`,
              mime_type: 'image/png',
              path: `/storage/posts/${picture}.png`,
            },
          ]
        : [],
    liked_by: [2, 3, 4, ...playerIds].filter((_, k) => (i + k) % 5 === 0).slice(0, 6),
    count_comments: '0',
    created_at: daysBefore('2026-11-27', i + 1, 9 + (i % 10)),
  };
});
/**
 * The ids the demo account's made posts will have: 13, 15 and so on up to 55. The notifications
 * point at these, so that each like concerns a post that user 1 wrote.
 */
const ownPostIds = posts.flatMap((p, i) => (p.user_id === 1 ? [FIRST_MADE.posts + i] : []));

// ---------------------------------------------------------------------------------------------
// Notifications of the demo account: likes of its posts, older than the hand-written two.

const notifications = Array.from({ length: 28 }, (_, i) => {
  // There are more notifications than players, so rows 26 and 27 come round to the first two
  // players again.
  const actor = pick(playerIds, i);
  // Turns the id back into its row in PLAYERS. This works only for made players; a hand-written
  // user's id would give a negative index and the destructuring would throw.
  const [name] = PLAYERS[actor - FIRST_MADE.users];
  // This file's times carry three decimals where daysBefore writes six, so the extra zeros are
  // taken off again. The first row becomes 2026-01-31T08:00:00.000Z.
  const at = daysBefore('2026-02-01', i + 1, 8 + (i % 12)).replace('000000Z', '000Z');
  // Every third one, starting with the newest, stays unread. The name hides the read function
  // inside this callback, so a fixture cannot be loaded from here.
  const read = i % 3 !== 0;
  return {
    uuid: `7a3e0c51-2b4d-4f6a-8e19-${String(1000 + i).padStart(12, '0')}`,
    user_id: 1,
    actor_id: actor,
    type: 'like',
    reviewable_type: 'post',
    reviewable_id: pick(ownPostIds, i),
    title_en: `${name} liked your post`,
    title_ar: `أعجب ${name} بمنشورك`,
    code_invite: null,
    read_at: read ? at : null,
    created_at: at,
    updated_at: at,
  };
});

// ---------------------------------------------------------------------------------------------
// Matches: the demo account's own, others' it plays in, and open ones of others. They are
// weeks ahead, on courts and hours the hand-written matches and the booking road leave free.

interface Court {
  /**
   * Only the fields used here; the records in courts.json are cast to this shape without a check.
   */
  id: number;
  active: boolean;
  packages: Array<{ id: number }>;
}
/**
 * The filter on packages is what allows packages[0] to be read without a test further down. If no
 * court passed it, pick would return undefined and the first match would throw, before any file is
 * written.
 */
const courts = (JSON.parse(readFileSync(new URL('courts.json', FIXTURES), 'utf8')) as Court[])
  .filter((c) => c.id > 20 && c.active && c.packages.length > 0)
  .slice(0, 24);

/**
 * Goes in step with the max_players list below, which is picked by the same n: '5 vs 5' stands
 * with 10 and '1 vs 1' with 2. Change the two together.
 */
const FORMATS = ['2 vs 2', '5 vs 5', '1 vs 1', '3 vs 3'];
const INSTRUCTIONS = [
  'Bring water and arrive ten minutes early.',
  'Light and dark shirts, please.',
  '',
  'Parking is behind the hall.',
];
/**
 * Five entries, the same period as the isPublic test, so the private matches (i % 5 === 4) are
 * exactly the 'available' ones. Adding or removing a status separates the two.
 */
const OWN_STATUSES = ['reserved', 'unpaid', 'paid', 'reserved', 'available'];
/**
 * Four entries, in step with the i % 4 === 3 test below: the matches the demo account has only
 * asked to join are the 'pending' ones.
 */
const JOINED_STATUSES = ['reserved', 'paid', 'available', 'pending'];
const OPEN_STATUSES = ['available', 'reserved', 'pending', 'paid'];

type Kind = 'own' | 'joined' | 'open';
/**
 * The counts must stay equal. The running number is computed as k * count + i, so with different
 * counts two kinds could get the same n, and with it the same court, day and hour.
 */
const KINDS: Array<[Kind, number]> = [
  ['own', 24],
  ['joined', 24],
  ['open', 24],
];

const matches = KINDS.flatMap(([kind, count], k) =>
  Array.from({ length: count }, (_, i) => {
    // Runs from 0 to 71 across the three kinds, while i starts again for each. Courts, players,
    // formats and dates follow n; statuses and membership follow i.
    const n = k * count + i;
    // With all 24 courts, rows 24 apart share a court but not a day: n = 0, 24 and 48 fall on +20,
    // +44 and +28. No two made matches therefore take the same court on the same date.
    const court = pick(courts, n);
    const owner = kind === 'own' ? 1 : pick(playerIds, n);
    // Seven places further round a circle of 26 players, so this is never the owner, and never
    // user 1.
    const other = pick(playerIds, n + 7);
    // A joined match with i % 4 === 3 falls through to the last case: the demo account is not a
    // member there and appears in pending_member_ids instead. It must not be in both lists.
    const members =
      kind === 'own'
        ? [{ user_id: 1, status: i % 3 === 0 ? 'paid' : 'pending' }]
        : kind === 'joined' && i % 4 !== 3
          ? [
              { user_id: owner, status: 'paid' },
              { user_id: 1, status: 'pending' },
            ]
          : [{ user_id: owner, status: 'paid' }];
    // Odd i means odd n, since 24 is even, and then max_players is 10 or 6. A '1 vs 1' match has
    // an even n and never gets this extra member, so the members fit the limit in every row.
    if (i % 2 === 1) members.push({ user_id: other, status: 'pending' });
    const statuses =
      kind === 'own' ? OWN_STATUSES : kind === 'joined' ? JOINED_STATUSES : OPEN_STATUSES;
    // Kept in a variable because is_paid is derived from it, so the two cannot disagree.
    const status = pick(statuses, i);
    return {
      user_id: owner,
      court_id: court.id,
      package_id: court.packages[0].id,
      format: pick(FORMATS, n),
      // The demo account's own include private ones; the others' open list is public.
      isPublic: kind !== 'own' || i % 5 !== 4,
      isBringYourOwnEquipment: i % 4 === 1,
      isCostShared: false,
      isVaccinatedPlayerPreferred: false,
      allow_pay_on_each: false,
      isPayToHost: true,
      is_paid: status === 'paid',
      instruction: pick(INSTRUCTIONS, n),
      max_players: pick([4, 10, 2, 6], n),
      date: `+${20 + (n % 40)}`,
      time: `${pad(17 + (n % 5))}:00:00`,
      status,
      members,
      // The last of every four joined ones the demo account has only asked to join.
      pending_member_ids: kind === 'joined' && i % 4 === 3 ? [1] : [],
      created_at: daysBefore('2026-02-01', n + 1, 16).replace('000000Z', '000Z'),
    };
  }),
);

// ---------------------------------------------------------------------------------------------
// Coaches, a coach's trainings and events, a training's comments

const SPECIALITIES = [
  { id: 1, name: 'padel', name_ar: 'بادل' },
  { id: 2, name: 'fitness', name_ar: 'لياقة' },
  { id: 3, name: 'tennis', name_ar: 'تنس' },
  { id: 4, name: 'football', name_ar: 'كرة القدم' },
];
/**
 * The English names must be lower case: the slug below drops every character outside a to z and
 * does not convert capitals first.
 */
const COACHES: Array<[string, string]> = [
  ['omar haddad', 'عمر حداد'],
  ['sara al-mulla', 'سارة الملا'],
  ['youssef karam', 'يوسف كرم'],
  ['hind al-obaidli', 'هند العبيدلي'],
  ['adel nasser', 'عادل ناصر'],
  ['rana khoury', 'رنا خوري'],
  ['fahad al-rumaihi', 'فهد الرميحي'],
  ['mona salem', 'منى سالم'],
  ['ibrahim al-hitmi', 'إبراهيم الهتمي'],
  ['nada fakhro', 'ندى فخرو'],
  ['sami jaber', 'سامي جابر'],
  ['alia al-sayed', 'علياء السيد'],
  ['hassan mahdi', 'حسن مهدي'],
  ['yasmin awad', 'ياسمين عوض'],
  ['khalifa al-nuaimi', 'خليفة النعيمي'],
  ['lama darwish', 'لمى درويش'],
  ['walid al-shami', 'وليد الشامي'],
  ['jana al-khalifa', 'جنى الخليفة'],
  ['ziad halabi', 'زياد حلبي'],
  ['abeer mansour', 'عبير منصور'],
  ['mahmoud al-sada', 'محمود السادة'],
];

/**
 * The 21 coaches take ids 4 to 24. Only even rows sell a package, with its id and price taken from
 * the row: i = 2 gives package 102 at 320.00. The odd rows leave coaches with an empty package
 * list.
 */
const coaches = COACHES.map(([name, nameAr], i) => {
  const speciality = pick(SPECIALITIES, i);
  const slug = name.replace(/[^a-z]+/g, '');
  return {
    name,
    name_ar: nameAr,
    avatar: `/storage/avatars/avatar-${(i % 4) + 1}.png`,
    bio: `<p>${speciality.name[0].toUpperCase()}${speciality.name.slice(1)} coach for every level.</p>`,
    bio_ar: `<p>مدرب ${speciality.name_ar} لجميع المستويات.</p>`,
    phone: `+974 5512 ${String(3410 + i)}`,
    email: `${slug}@coaches.korvane.test`,
    views: String(10 + ((i * 17) % 90)),
    website: i % 3 === 0 ? `https://coaches.korvane.test/${slug}` : null,
    social_media: null,
    specialities: [speciality],
    packages:
      i % 2 === 0
        ? [
            {
              id: 100 + i,
              name: 'Four lessons',
              duration: '4',
              price: `${300 + i * 10}.00`,
              active: true,
            },
          ]
        : [],
    gallery: [],
  };
});

/**
 * The third entry is a video name without its ending. It has to be one that
 * make_training_videos.ts records, so a new name needs an entry there too.
 */
const TRAININGS: Array<[string, string, string]> = [
  ['Ready position', 'وضعية الاستعداد', 'padel-volley'],
  ['Lob from the back', 'الضربة العالية من الخلف', 'padel-bandeja'],
  ['Wall rebounds', 'الارتداد عن الجدار', 'padel-volley'],
  ['Serve placement', 'توجيه الإرسال', 'padel-bandeja'],
  ['Footwork ladder', 'سلم حركة القدمين', 'padel-volley'],
  ['Smash timing', 'توقيت الضربة الساحقة', 'padel-bandeja'],
];
const trainings = Array.from({ length: 22 }, (_, i) => {
  const [title, titleAr, file] = pick(TRAININGS, i);
  // Numbers each pass through the table, so that titles do not repeat: rows 0 to 5 are round 1,
  // row 6 is round 2 and row 21 is round 4.
  const round = Math.floor(i / TRAININGS.length) + 1;
  return {
    coach_id: 1,
    title: `${title} ${round}`,
    title_ar: `${titleAr} ${round}`,
    description: 'A short drill to repeat at the start of every session.',
    description_ar: 'تمرين قصير يعاد في بداية كل حصة.',
    runtime: 60 + ((i * 13) % 90),
    file,
    count_likes: (i * 3) % 11,
    created_at: `2025-02-${pad(1 + (i % 27))}T09:00:00.000000Z`,
  };
});

const COMMENTS = [
  'Thank you, very clear.',
  'Trying this tomorrow morning.',
  'Can you show it from the other side?',
  'This fixed my grip.',
  'Great drill for warming up.',
  'Slow motion please!',
];
/**
 * All belong to training 1, since one long list is what paging needs. Days run from 12 to 29 and
 * then start over, while the hour moves on: row 0 is the 12th at 08:00 and row 18 the 12th at
 * 14:00. Times are thus distinct, but do not rise with the ids.
 */
const training_comments = Array.from({ length: 24 }, (_, i) => ({
  training_id: 1,
  user_id: pick([2, 3, 4, ...playerIds], i),
  content: pick(COMMENTS, i),
  created_at: `2025-01-${pad(12 + (i % 18))}T${pad(8 + (i % 12))}:00:00.000000Z`,
}));

const EVENT_NAMES: Array<[string, string, string]> = [
  ['Padel clinic night', 'أمسية تدريب البادل', 'padel'],
  ['Tennis open morning', 'صباح التنس المفتوح', 'tennis'],
  ['Five-a-side league day', 'يوم دوري الخماسيات', 'football'],
  ['Fitness bootcamp', 'معسكر اللياقة', 'fitness'],
];
// Later than the hand-written events, so the list still opens on those; every one is coach
// 2's, so a coach's own list pages too (coach 1 keeps his one event, on one page).
const events = Array.from({ length: 22 }, (_, i) => {
  const [title, titleAr, tag] = pick(EVENT_NAMES, i);
  const round = Math.floor(i / EVENT_NAMES.length) + 1;
  // Months count from zero, so 5 is June, and days beyond its end roll over: row 10 asks for June
  // 31 and gets July 1, while row 21 lands on August 3.
  const start = new Date(Date.UTC(2030, 5, 1 + i * 3, 15));
  // Two hours, which the duration field below repeats as '120'; change both together.
  const end = new Date(start.getTime() + 2 * 3600_000);
  const at = (d: Date) => d.toISOString().replace('.000Z', '.000000Z');
  return {
    title: `${title} ${round}`,
    title_ar: `${titleAr} ${round}`,
    description: '<p>Open to every level; bring your own racket or borrow one.</p>',
    description_ar: '<p>مفتوح لجميع المستويات؛ أحضر مضربك أو استعر واحداً.</p>',
    logo: `/storage/venues/venue-${(i % 6) + 1}.jpg`,
    cover: `/storage/venues/venue-${(i % 6) + 1}.jpg`,
    ticket_price: `${20 + (i % 5) * 10}.00`,
    venue_name: pick(['Aspire Dome', 'Aspire Tennis Courts', 'Al Sadd Sports Club'], i),
    venue_lat: '25.2630',
    venue_lon: '51.4460',
    max_tickets: String(16 + (i % 4) * 8),
    duration: '120',
    starting_at: at(start),
    ending_at: at(end),
    tags: [tag],
    payment_link: null,
    coach_id: 2,
    ticket_holders: [],
    schedules: [],
    gallery: [],
  };
});

// ---------------------------------------------------------------------------------------------
// Lifestyle places and offers

const PLACES: Array<[string, string, string, string]> = [
  ['Corniche Juice Bar', 'عصائر الكورنيش', 'Corniche, Doha', 'الكورنيش، الدوحة'],
  ['Msheireb Coffee Lab', 'مختبر قهوة مشيرب', 'Msheireb, Doha', 'مشيرب، الدوحة'],
  ['Pearl Yoga Studio', 'استوديو يوغا اللؤلؤة', 'The Pearl, Doha', 'اللؤلؤة، الدوحة'],
  ['Lusail Bike Rental', 'تأجير دراجات لوسيل', 'Lusail Marina', 'مرسى لوسيل'],
  ['West Bay Spa', 'منتجع ويست باي', 'West Bay, Doha', 'الخليج الغربي، الدوحة'],
  ['Al Wakrah Beach Cafe', 'مقهى شاطئ الوكرة', 'Al Wakrah', 'الوكرة'],
  ['Aspire Park Kiosk', 'كشك حديقة أسباير', 'Aspire Park', 'حديقة أسباير'],
];
/**
 * Three full passes over seven places. Latitude repeats after seven rows and longitude after five,
 * so a pair would return only after 35 and all 21 points differ. The toFixed call trims
 * floating-point remainders, and Number makes the text numeric again.
 */
const lifestyles = Array.from({ length: 21 }, (_, i) => {
  const [title, titleAr, address, addressAr] = pick(PLACES, i);
  // The first pass keeps the plain title; later ones add 2 or 3.
  const round = Math.floor(i / PLACES.length) + 1;
  return {
    title: round === 1 ? title : `${title} ${round}`,
    title_ar: round === 1 ? titleAr : `${titleAr} ${round}`,
    description: '<p>A place to rest between games.</p>',
    description_ar: '<p>مكان للراحة بين المباريات.</p>',
    logo: `/storage/avatars/avatar-${(i % 4) + 1}.png`,
    cover: `/storage/venues/venue-${(i % 6) + 1}.jpg`,
    price: `${10 + (i % 6) * 15}.00`,
    address,
    address_ar: addressAr,
    website: null,
    social_media: null,
    phone: `+974 4411 ${String(3000 + i)}`,
    latitude: Number((25.25 + (i % 7) * 0.02).toFixed(4)),
    longitude: Number((51.45 + (i % 5) * 0.02).toFixed(4)),
    gallery: [],
  };
});

const OFFER_NAMES: Array<[string, string]> = [
  ['Morning courts at half price', 'ملاعب الصباح بنصف السعر'],
  ['Third game free', 'المباراة الثالثة مجاناً'],
  ['Family weekend package', 'باقة عطلة العائلة'],
  ['Student evenings', 'أمسيات الطلاب'],
];
/**
 * The position, stored as text, equals the id that write gives the row, as both start at 5. Names
 * repeat every four rows without a number.
 */
const offers = Array.from({ length: 20 }, (_, i) => {
  const [name, nameAr] = pick(OFFER_NAMES, i);
  return {
    image: `/storage/venues/venue-${(i % 6) + 1}.jpg`,
    name,
    name_ar: nameAr,
    position: String(5 + i),
    is_link: false,
    link: null,
    reviewable_type: 'Venue',
    reviewable_id: String((i % 30) + 1),
  };
});

// Every list is complete in memory before the first file changes, so an error while building them
// leaves the fixtures untouched. Each call then rewrites one file on its own; if one fails, the
// earlier files are already new, and a further run makes the same rows again.
write('users', users);
write('posts', posts);
write('notifications', notifications);
write('matches', matches);
write('coaches', coaches);
write('trainings', trainings);
write('training_comments', training_comments);
write('events', events);
write('lifestyles', lifestyles);
write('offers', offers);
