import type { GymModel } from '../../../data/model/gym_model';
import { chatAddress, dialAddress, webPageAddress } from '../../../platform/outside_links';

export type ContactKind =
  'Whatsapp' | 'Call' | 'Website' | 'Facebook' | 'Instagram' | 'Twitter' | 'Youtube';

/** One button of the contact bar; `link` is null when the value cannot be opened safely. */
export interface ContactEntry {
  kind: ContactKind;
  link: string | null;
}

const present = (value: unknown) => value !== null && value !== undefined;

/**
 * The gym's contact buttons, in the bar's order: one for each value the gym has (an empty text
 * counts). Web pages open only as http(s) addresses; the dialler and the chat get digits only.
 */
export function gymContacts(gym: GymModel, chatBase: string): ContactEntry[] {
  const entries: ContactEntry[] = [];
  if (present(gym.whatsapp))
    entries.push({ kind: 'Whatsapp', link: chatAddress(chatBase, gym.whatsapp ?? '') });
  if (present(gym.phone)) entries.push({ kind: 'Call', link: dialAddress(gym.phone ?? '') });
  if (present(gym.website)) entries.push({ kind: 'Website', link: webPageAddress(gym.website) });
  const social = gym.socialMedia;
  if (social) {
    const pages: Array<[ContactKind, unknown]> = [
      ['Facebook', social.facebook],
      ['Instagram', social.instagram],
      ['Twitter', social.twitter],
      ['Youtube', social.youtube],
    ];
    for (const [kind, value] of pages)
      if (present(value)) entries.push({ kind, link: webPageAddress(value) });
  }
  return entries;
}
