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

/** A player of a match with his payment state. */
export interface MatchMemberRecord {
  user_id: number;
  status: 'pending' | 'paid';
}

/**
 * A match, fixtures/matches.json; `user_id` is its owner, the only one who may invite and
 * answer join requests. `date` is "yyyy-MM-dd", or "+n" / "-n" days from today in the seed.
 */
export interface MatchRecord extends Row {
  user_id: number;
  court_id: number;
  package_id: number;
  format: string;
  isPublic: boolean;
  isBringYourOwnEquipment: boolean;
  isCostShared: boolean;
  isVaccinatedPlayerPreferred: boolean;
  allow_pay_on_each: boolean;
  isPayToHost: boolean;
  is_paid: boolean;
  instruction: string;
  max_players: number;
  date: string;
  time: string;
  status: string;
  /** The owner first. */
  members: MatchMemberRecord[];
  /** Players who asked to join and wait for the owner's answer. */
  pending_member_ids: number[];
  created_at: string;
}

/** A player invited to a match; `code` is what the invitation's notification carries. */
export interface MatchInvitationRecord extends Row {
  matche_id: number;
  user_id: number;
  code: string;
  accepted_at: string | null;
  created_at: string;
}

/** An online payment started for a match. */
export interface MatchPaymentRecord extends Row {
  match_id: number;
  /** The payer. */
  user_id: number;
  amount: string;
  /** Unguessable and single use: the payment page's form must send it back. */
  secret: string;
  /**
   * "held": paid on the page, not yet told to the match (a test's late provider); "void": a
   * newer start of the same payer replaced it, or the match was paid another way first.
   */
  status: 'started' | 'held' | 'paid' | 'void';
  created_at: string;
}
