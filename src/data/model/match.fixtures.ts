// A match as the lists send it, for the record and holder tests.
import { courtIn, ownerJson, packageJson, sportJson } from './records.fixtures';

/**
 * Spread into the list, details and created-match bodies, so a change here reaches the tests of
 * all three.
 */
export const sharedMatchJson = {
  id: 12,
  owner: ownerJson,
  format: '2 vs 2',
  isPublic: true,
  isBringYourOwnEquipment: false,
  isCostShared: false,
  isVaccinatedPlayerPreferred: false,
  allow_pay_on_each: true,
  is_paid: false,
};

/**
 * `instruction` is an object because the list form keeps any JSON value there. `max_players` and
 * `distance_location` are texts, as this form requires.
 */
export const matchJson = {
  ...sharedMatchJson,
  instruction: { any: 'value' },
  max_players: '4',
  count_players: 1,
  amount: '200',
  paid_amount: '0',
  amount_per_player: '50',
  sport: sportJson,
  members: [ownerJson],
  pendingMembers: [],
  court: courtIn,
  package: packageJson,
  latitude: '25.28',
  longitude: '51.53',
  time: '18:30:00',
  time_end: '19:30:00',
  duration: '60',
  distance_location: '1.2',
  date: '2024-03-05',
  status: 'completed_pending',
};
