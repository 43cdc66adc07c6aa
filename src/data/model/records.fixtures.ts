// Sample replies shared by the record tests.
export const T1 = '2024-03-07T09:05:00.000Z';
/**
 * Has six fractional digits where a JavaScript `Date` holds only milliseconds: .123456 keeps no
 * more than .123 in one.
 */
export const T2 = '2024-03-08T10:00:00.123456Z';

/**
 * Serves two records with different rules: `Avatar` accepts missing keys, while `SportIcon`
 * requires them, so removing a key here breaks the sport samples too.
 */
export const avatarJson = {
  main: 'https://cdn.test/a/main.webp',
  tiny: 'https://cdn.test/a/tiny.webp',
  thumb: 'https://cdn.test/a/thumb.webp',
  original: 'https://cdn.test/a/original.jpg',
};
/**
 * The "value" of a game format is text ("4"), and the reader refuses a number there. "gameFormats"
 * itself is required.
 */
export const sportJson = {
  id: 3,
  slug: 'padel',
  name: 'Padel',
  icon: avatarJson,
  type: 'padel',
  gameFormats: [
    { name: '2 vs 2', value: '4' },
    { name: '1 vs 1', value: '2' },
  ],
};
/**
 * The coordinates are text while the id is a number and "selected" a real boolean; the record
 * tests expect the id "7" and a "selected" of 1 to be refused.
 */
export const locationJson = {
  id: 7,
  location: 'Doha, Qatar',
  selected: true,
  latitude: '25.2854',
  longitude: '51.5310',
  created_at: T1,
  updated_at: T2,
};
/**
 * "size" is text on purpose: the same figure as a number is one of the failure cases.
 */
export const galleryJson = {
  id: 11,
  name: 'court-1',
  file_name: 'court-1.jpg',
  mime_type: 'image/jpeg',
  size: '204800',
  original_url: 'https://cdn.test/g/court-1.jpg',
  created_at: T1,
};
/**
 * "tag_name" arrives as an object of translations, from which the record keeps the "en" text.
 * "english_name" holds an arbitrary object and is expected back unchanged.
 */
export const tagIn = {
  id: 5,
  tag_name: { en: 'Indoor', ar: 'داخلي' },
  arabic_name: 'داخلي',
  english_name: { any: 'value' },
  slug: 'indoor',
  type: 'feature',
  created_at: T1,
  updated_at: T2,
  pivot: { court_id: '1', tag_id: '5' },
};
/**
 * What a tag looks like once written: `{ en: 'Indoor', ar: … }` has become 'Indoor'. This form
 * cannot be read again, since the reader refuses a text for "tag_name".
 */
export const tagOut = { ...tagIn, tag_name: 'Indoor' };
export const packageJson = {
  id: 1,
  name: '60 minutes',
  duration: '60',
  price: '200',
  active: true,
};
/**
 * Here "value" is a number, unlike the text "value" of a game format.
 */
export const categoryJson = {
  id: 2,
  value: 4,
  title: 'Football',
  image: 'https://cdn.test/c/2.png',
};
export const courtIn = {
  id: 1,
  name: 'Court 1',
  type: 'indoor',
  tags: [tagIn],
  venue_id: '9',
  venue_name: 'Aspire Club',
  venue_rating: '4.5',
  venue_rating_count: '120',
  venue_main_image: avatarJson,
  categories: [categoryJson],
  venue_address: 'West Bay',
  venue_latitude: '25.3',
  venue_longitude: '51.5',
  gallery: [galleryJson],
  active: true,
  distance: 1234.5,
  packages: [packageJson],
  sport: sportJson,
  has_favorited: false,
};
/**
 * Only the tags differ between reading and writing a court; the rest must come back as it went in.
 */
export const courtOut = { ...courtIn, tags: [tagOut] };
export const linkJson = { url: 'https://api.test/courts?page=1', label: '1', active: true };
/**
 * The links of a first page, hence the null "prev".
 */
export const linksJson = {
  first: 'https://api.test/courts?page=1',
  last: 'https://api.test/courts?page=3',
  prev: null,
  next: 'https://api.test/courts?page=2',
};
/**
 * The figures agree with each other: 40 items at 15 a page need 3 pages, and page 1 covers items 1
 * to 15.
 */
export const metaJson = {
  current_page: 1,
  from: 1,
  last_page: 3,
  links: [linkJson],
  path: 'https://api.test/courts',
  per_page: 15,
  to: 15,
  total: 40,
};
export const ownerPivotJson = { match_id: '4', user_id: '8', status: 'paid' };
/**
 * "isVerified" is a boolean here and in the public user, but the text "1" in the signed-in user
 * below, so these samples cannot stand in for one another.
 */
export const ownerJson = {
  id: 8,
  avatar: avatarJson,
  cover: avatarJson,
  name: 'Sara',
  bio: 'Padel every Friday',
  isOnline: 1,
  last_activity: T2,
  isProfileCompleted: '1',
  count_followings: '3',
  count_followers: '9',
  pivot: ownerPivotJson,
  isVerified: true,
  status: 'paid',
  amount: '50',
};
/**
 * Holds null, 0 and false side by side, which shows whether a record keeps falsy values instead of
 * turning them into null.
 */
export const publicUserJson = {
  id: 8,
  avatar: avatarJson,
  name: 'Sara',
  bio: null,
  isOnline: 0,
  isVerified: false,
  last_activity: T1,
  isProfileCompleted: '0',
  count_followings: '3',
  count_followers: '9',
  has_follower: true,
  has_following: false,
};
export const linkedJson = {
  id: 1,
  user_id: '8',
  provider_id: 'g-123',
  provider_name: 'google',
  created_at: T1,
  updated_at: null,
};
/**
 * The fullest sample, with three nested lists. "cover" and one notification flag are null, so
 * nulls inside an otherwise full reply are covered as well.
 */
export const userJson = {
  id: 8,
  avatar: avatarJson,
  cover: null,
  name: 'Sara',
  email: 'sara@example.com',
  phone: '+97455551234',
  balance: '120.00',
  bio: 'Padel every Friday',
  isOnline: 1,
  last_activity: T2,
  isProfileCompleted: '1',
  isVerified: '1',
  phone_verified_at: T1,
  blocked: '0',
  disable_likes_notifications: false,
  disable_comments_notifications: true,
  disable_followers_notifications: null,
  fcm_id: 'fcm-token-1',
  linkedSocialAccount: [linkedJson],
  locations: [locationJson],
  sportFavorite: [sportJson],
  count_followings: '3',
  count_followers: '9',
  gender: 'female',
};
/** A venue's subscription package (every key required). */
export const venuePackageJson = {
  id: 7,
  venue_id: 3,
  name: 'Monthly padel',
  duration: 1,
  durationType: 'month',
  price: '450',
  active: 1,
  created_at: T1,
  updated_at: T2,
};
