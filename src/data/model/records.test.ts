// Every record against the common reading rules: a full reply written back key for key,
// an empty reply giving nulls (every key still written), and each kind of failure.
import { Avatar } from './base/avatar_model';
import { describeRecords, nulls, type RecordCase } from '../../test/record_cases';
import { CourtTimeModel } from './body/day_time';
import { CategoryModel } from './category_model';
import {
  CourtModel,
  CourtPackage,
  CourtsModelBody,
  Link,
  Links,
  Meta,
  Pivot,
  Tag,
} from './courts_model';
import { LocationModel } from './location_model';
import { ErrorResponse } from './response/base/error_response';
import { Owner, OwnerPivot } from './match_model';
import { User } from './post_model';
import { GameFormat, SportIcon, SportModel } from './sport_model';
import { LinkedSocialAccount, UserModel } from './user_model';
import { GalleryModel, SocialMedia } from './venue_model';
import {
  avatarJson,
  sportJson,
  locationJson,
  galleryJson,
  tagIn,
  tagOut,
  packageJson,
  categoryJson,
  courtIn,
  courtOut,
  linkJson,
  linksJson,
  metaJson,
  ownerPivotJson,
  ownerJson,
  publicUserJson,
  linkedJson,
  userJson,
} from './records.fixtures';

/**
 * Each case gives a reader, a full reply and the replies it must refuse. `fullOut` appears only
 * where writing changes something, as with tags, whose name object becomes a text. `emptyOut` is
 * left out for records with required keys, since `{}` cannot be read as one of those. Their
 * failure replies mostly spread the full sample and spoil one key, so that no other missing key is
 * reported instead; records with optional keys need only the bad key. The second argument of
 * `nulls` lists the keys that do not fall back to null, such as the empty name and lists of a
 * user.
 */
const cases: RecordCase[] = [
  {
    name: 'Avatar',
    read: Avatar.fromJson,
    full: avatarJson,
    emptyOut: nulls(['main', 'tiny', 'thumb', 'original']),
    failures: [['wrong kind', { main: 1 }, 'Avatar.main']],
  },
  {
    name: 'SportIcon',
    read: SportIcon.fromJson,
    full: avatarJson,
    failures: [
      ['missing required', { ...avatarJson, tiny: undefined }, 'SportIcon.tiny'],
      ['null required', { ...avatarJson, original: null }, 'SportIcon.original'],
    ],
  },
  {
    name: 'GalleryModel',
    read: GalleryModel.fromJson,
    full: galleryJson,
    emptyOut: nulls(Object.keys(galleryJson)),
    failures: [
      ['size as a number', { size: 204800 }, 'GalleryModel.size'],
      ['fractional id', { id: 1.5 }, 'GalleryModel.id'],
      ['bad date', { created_at: '07/03/2024' }, 'GalleryModel.created_at'],
      ['date as a number', { created_at: 1709802300000 }, 'GalleryModel.created_at'],
    ],
  },
  {
    name: 'SocialMedia',
    read: SocialMedia.fromJson,
    full: {
      facebook: 'https://fb.test/x',
      Instagram: 'https://ig.test/x',
      twitter: null,
      youtube: 'https://yt.test/x',
    },
    emptyOut: nulls(['facebook', 'Instagram', 'twitter', 'youtube']),
    failures: [['a list where a text belongs', { twitter: [] }, 'SocialMedia.twitter']],
  },
  {
    name: 'LocationModel',
    read: LocationModel.fromJson,
    full: locationJson,
    failures: [
      ['missing id', { ...locationJson, id: undefined }, 'LocationModel.id'],
      ['id as text', { ...locationJson, id: '7' }, 'LocationModel.id'],
      ['selected as 1', { ...locationJson, selected: 1 }, 'LocationModel.selected'],
      [
        'missing created_at',
        { ...locationJson, created_at: undefined },
        'LocationModel.created_at',
      ],
      [
        'bad updated_at',
        { ...locationJson, updated_at: '2024-02-30T00:00:00Z' },
        'LocationModel.updated_at',
      ],
    ],
  },
  {
    name: 'LinkedSocialAccount',
    read: LinkedSocialAccount.fromJson,
    full: linkedJson,
    emptyOut: nulls(Object.keys(linkedJson)),
    failures: [
      ['user_id as a number', { user_id: 8 }, 'LinkedSocialAccount.user_id'],
      ['bad date', { updated_at: 'never' }, 'LinkedSocialAccount.updated_at'],
    ],
  },
  {
    name: 'UserModel',
    read: UserModel.fromJson,
    full: userJson,
    emptyOut: nulls(Object.keys(userJson), {
      name: '',
      email: '',
      phone: '',
      linkedSocialAccount: [],
      locations: [],
      sportFavorite: [],
    }),
    failures: [
      ['name as a number', { name: 5 }, 'UserModel.name'],
      ['isVerified as true', { isVerified: true }, 'UserModel.isVerified'],
      ['avatar as a text', { avatar: 'https://cdn.test/a.png' }, 'UserModel.avatar'],
      ['locations as an object', { locations: {} }, 'UserModel.locations'],
      ['bad last_activity', { last_activity: '2024-03-07T25:00:00Z' }, 'UserModel.last_activity'],
      [
        'a location without created_at',
        { locations: [{ ...locationJson, created_at: undefined }] },
        'UserModel.locations[0] > LocationModel.created_at',
      ],
      [
        'a favourite sport without gameFormats',
        { sportFavorite: [{ ...sportJson, gameFormats: undefined }] },
        'UserModel.sportFavorite[0] > SportModel.gameFormats',
      ],
    ],
  },
  {
    name: 'GameFormat',
    read: GameFormat.fromJson,
    full: { name: '5 vs 5', value: '10' },
    failures: [
      ['value as a number', { name: '5 vs 5', value: 10 }, 'GameFormat.value'],
      ['missing name', { value: '10' }, 'GameFormat.name'],
    ],
  },
  {
    name: 'SportModel',
    read: SportModel.fromJson,
    full: sportJson,
    failures: [
      ['missing gameFormats', { ...sportJson, gameFormats: undefined }, 'SportModel.gameFormats'],
      ['missing slug', { ...sportJson, slug: null }, 'SportModel.slug'],
      [
        'icon without tiny',
        { ...sportJson, icon: { ...avatarJson, tiny: undefined } },
        'SportModel.icon > SportIcon.tiny',
      ],
      ['id as text', { ...sportJson, id: '3' }, 'SportModel.id'],
    ],
  },
  {
    name: 'CategoryModel',
    read: CategoryModel.fromJson,
    full: categoryJson,
    emptyOut: nulls(Object.keys(categoryJson)),
    failures: [['value as text', { value: '4' }, 'CategoryModel.value']],
  },
  {
    name: 'Pivot',
    read: Pivot.fromJson,
    full: { court_id: '1', tag_id: '5' },
    emptyOut: nulls(['court_id', 'tag_id']),
    failures: [['tag_id as a number', { tag_id: 5 }, 'Pivot.tag_id']],
  },
  {
    name: 'Tag',
    read: Tag.fromJson,
    full: tagIn,
    fullOut: tagOut,
    failures: [
      ['tag_name as a text', { ...tagIn, tag_name: 'Indoor' }, 'Tag.tag_name'],
      ['missing tag_name', { ...tagIn, tag_name: undefined }, 'Tag.tag_name'],
      ['tag_name.en as a number', { ...tagIn, tag_name: { en: 1 } }, 'Tag.tag_name.en'],
      ['bad created_at', { ...tagIn, created_at: '2024-03-07T09:05:00+0' }, 'Tag.created_at'],
      ['pivot as a list', { ...tagIn, pivot: [] }, 'Tag.pivot'],
    ],
  },
  {
    name: 'CourtPackage',
    read: CourtPackage.fromJson,
    full: packageJson,
    emptyOut: nulls(Object.keys(packageJson)),
    failures: [
      ['price as a number', { price: 200 }, 'CourtPackage.price'],
      ['active as "1"', { active: '1' }, 'CourtPackage.active'],
    ],
  },
  {
    name: 'CourtModel',
    read: CourtModel.fromJson,
    full: courtIn,
    fullOut: courtOut,
    failures: [
      ['missing gallery', { ...courtIn, gallery: undefined }, 'CourtModel.gallery'],
      ['null gallery', { ...courtIn, gallery: null }, 'CourtModel.gallery'],
      ['venue_name as a number', { ...courtIn, venue_name: 9 }, 'CourtModel.venue_name'],
      ['venue_id as a number', { ...courtIn, venue_id: 9 }, 'CourtModel.venue_id'],
      [
        'a gallery file with a bad date',
        { ...courtIn, gallery: [{ created_at: 'soon' }] },
        'CourtModel.gallery[0] > GalleryModel.created_at',
      ],
      ['a null tag', { ...courtIn, tags: [null] }, 'CourtModel.tags[0] > Tag'],
      [
        'a sport without gameFormats',
        { ...courtIn, sport: { ...sportJson, gameFormats: null } },
        'CourtModel.sport > SportModel.gameFormats',
      ],
    ],
  },
  {
    name: 'Link',
    read: Link.fromJson,
    full: linkJson,
    emptyOut: nulls(['url', 'label', 'active']),
    failures: [['active as text', { active: 'true' }, 'Link.active']],
  },
  {
    name: 'Links',
    read: Links.fromJson,
    full: linksJson,
    emptyOut: nulls(['first', 'last', 'prev', 'next']),
    failures: [['first as a number', { first: 1 }, 'Links.first']],
  },
  {
    name: 'Meta',
    read: Meta.fromJson,
    full: metaJson,
    emptyOut: nulls(Object.keys(metaJson), { links: [] }),
    failures: [
      ['current_page as text', { current_page: '1' }, 'Meta.current_page'],
      ['a bad link', { links: [{ url: 3 }] }, 'Meta.links[0] > Link.url'],
    ],
  },
  {
    name: 'CourtsModelBody',
    read: CourtsModelBody.fromJson,
    full: { data: [courtIn], links: linksJson, meta: metaJson },
    fullOut: { data: [courtOut], links: linksJson, meta: metaJson },
    emptyOut: { data: [], links: null, meta: null },
    failures: [
      ['data as an object', { data: {} }, 'CourtsModelBody.data'],
      [
        'a court without gallery',
        { data: [courtIn, { ...courtIn, gallery: undefined }] },
        'CourtsModelBody.data[1] > CourtModel.gallery',
      ],
    ],
  },
  {
    name: 'ErrorResponse',
    read: ErrorResponse.fromJson,
    full: { success: false, message: 'The email has already been taken.' },
    emptyOut: { success: null, message: null },
    failures: [
      ['success as text', { success: 'false' }, 'ErrorResponse.success'],
      ['message as a list', { message: ['taken'] }, 'ErrorResponse.message'],
    ],
  },
  {
    name: 'CourtTimeModel',
    read: CourtTimeModel.fromJson,
    full: { time: '18:00:00', status: 'completed_pending', isAvailable: false },
    failures: [
      [
        'unknown status',
        { time: '18:00:00', status: 'booked', isAvailable: true },
        'CourtTimeModel.status',
      ],
      [
        'missing isAvailable',
        { time: '18:00:00', status: 'available' },
        'CourtTimeModel.isAvailable',
      ],
      [
        'time as a number',
        { time: 1800, status: 'available', isAvailable: true },
        'CourtTimeModel.time',
      ],
    ],
  },
  {
    name: 'OwnerPivot',
    read: OwnerPivot.fromJson,
    full: ownerPivotJson,
    emptyOut: nulls(Object.keys(ownerPivotJson)),
    failures: [['match_id as a number', { match_id: 4 }, 'OwnerPivot.match_id']],
  },
  {
    name: 'Owner',
    read: Owner.fromJson,
    full: ownerJson,
    emptyOut: nulls(Object.keys(ownerJson)),
    failures: [
      ['isVerified as text', { isVerified: '1' }, 'Owner.isVerified'],
      ['isOnline as true', { isOnline: true }, 'Owner.isOnline'],
      ['bad last_activity', { last_activity: '' }, 'Owner.last_activity'],
    ],
  },
  {
    name: 'User',
    read: User.fromJson,
    full: publicUserJson,
    emptyOut: nulls(Object.keys(publicUserJson)),
    failures: [
      ['isVerified as text', { isVerified: '1' }, 'User.isVerified'],
      ['has_follower as 0', { has_follower: 0 }, 'User.has_follower'],
    ],
  },
];

// Runs while the file loads, when vitest collects its tests; the cases above do nothing until this
// call. The third item of a failure is the path expected in the error. A dot leads to a key,
// brackets hold a list position counted from 0, and ">" steps into a nested record. With a sound
// court first and one without a gallery second, the page body reports "CourtsModelBody.data[1] >
// CourtModel.gallery". Renaming a record or a key therefore means changing these texts as well.
describeRecords(cases);
