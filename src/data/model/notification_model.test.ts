/*
 * Builds one nested sample notification and hands it to describeRecords together with the expected
 * empty output and the expected error paths. The samples share parts: one avatar object serves as
 * avatar and cover, and one user stands both directly in `data` and inside `reviewable`. A change
 * to one of these constants therefore reaches several cases at once.
 */
import { describeRecords, nulls } from '../../test/record_cases';
import { NotificationModel, NotificationModelBody, NotificationUser } from './notification_model';

const avatar = { main: 'm', tiny: 't', thumb: 'th', original: 'o' };
const user = {
  id: 7,
  avatar,
  cover: avatar,
  name: 'Demo Player',
  gender: 'male',
  bio: null,
  isOnline: 1,
  last_activity: '2025-06-01T10:00:00.000Z',
  isProfileCompleted: '1',
  count_followings: '0',
  count_followers: '3',
  isVerified: true,
};
const file = {
  id: 3,
  name: 'court',
  file_name: 'court.png',
  mime_type: 'image/png',
  size: '1200',
  original_url: 'http://x/court.png',
  created_at: '2025-06-01T10:00:00.000Z',
};
/**
 * The notification's own id is a text, while the ids of user, post and file are numbers. The
 * counters are texts: 2 in place of '2' for `count_likes` is one of the failures below.
 */
const notification = {
  id: '6f1c2a4e-3b7d',
  data: {
    actionUrl: null,
    type: 'join',
    user,
    reviewable_type: 'post',
    reviewable: {
      id: 4,
      content: 'Padel tonight?',
      count_likes: '2',
      count_comments: '0',
      is_liked: false,
      user,
      files: [file],
      created_at: '2025-06-01T10:00:00.000Z',
    },
    title: 'Omar invited you',
    content: null,
    image: 'http://x/a.png',
    code_invite: 'K7Q2M9',
  },
  read_at: '2025-06-02 09:00:00',
  created_at: '2025-06-01T10:00:00.000Z',
  updated_at: '2025-06-01T10:00:00.000Z',
};

// An expected path runs from the outer record to the bad key, joined by " > ". Each step starts
// with the name the reader passes, not the class name, hence "User.isVerified" for
// NotificationUser.
describeRecords([
  {
    name: 'NotificationModel',
    read: NotificationModel.fromJson,
    full: notification,
    emptyOut: nulls(['id', 'data', 'read_at', 'created_at', 'updated_at']),
    failures: [
      ['a number for the id', { id: 5 }, 'NotificationModel.id'],
      [
        'a number for count_likes',
        { data: { reviewable: { count_likes: 2 } } },
        'NotificationModel.data > NotificationData.reviewable > Reviewable.count_likes',
      ],
    ],
  },
  {
    name: 'NotificationUser',
    read: NotificationUser.fromJson,
    full: user,
    emptyOut: nulls(Object.keys(user)),
    failures: [['a text for isVerified', { isVerified: '1' }, 'User.isVerified']],
  },
  {
    name: 'NotificationModelBody',
    read: NotificationModelBody.fromJson,
    full: {
      data: [notification],
      unreadNotifications: 1,
      meta: { total: 1, per_page: 10, current_page: 1, last_page: 1, from: 1, to: 1 },
    },
    emptyOut: { data: [], unreadNotifications: null, meta: null },
    failures: [
      [
        'a text for the unread count',
        { unreadNotifications: '1' },
        'NotificationModelBody.unreadNotifications',
      ],
    ],
  },
]);
