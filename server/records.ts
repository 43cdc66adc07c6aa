import type { Row } from './store';

/** A user as kept in fixtures/users.json; `avatar` and `cover` are paths under /storage. */
export interface UserRecord extends Row {
  name: string;
  email: string;
  phone: string;
  /** scrypt hash (see auth.ts); null for seeded players that cannot sign in. */
  password_hash: string | null;
  avatar: string | null;
  cover: string | null;
  balance: string | null;
  bio: string | null;
  gender: string | null;
  isOnline: number | null;
  last_activity: string | null;
  isProfileCompleted: string | null;
  isVerified: string | null;
  phone_verified_at: string | null;
  blocked: string | null;
  disable_likes_notifications: boolean | null;
  disable_comments_notifications: boolean | null;
  disable_followers_notifications: boolean | null;
  fcm_id: string | null;
  count_followings: string | null;
  count_followers: string | null;
  created_at: string;
}

/** A saved location of a user, fixtures/user_locations.json. */
export interface UserLocationRecord extends Row {
  user_id: number;
  location: string;
  selected: boolean;
  latitude: string;
  longitude: string;
  created_at: string;
  updated_at: string;
}

/** A match, fixtures/matches.json; `user_id` is its owner, the only one who may invite. */
export interface MatchRecord extends Row {
  user_id: number;
  created_at: string;
}

/** A player invited to a match. */
export interface MatchInvitationRecord extends Row {
  matche_id: number;
  user_id: number;
  created_at: string;
}
