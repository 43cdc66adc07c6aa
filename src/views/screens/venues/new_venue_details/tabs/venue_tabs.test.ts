/*
 * Checks the plain functions behind the tabs without rendering anything: turning a contact field
 * into a link, collecting a venue's links, choosing the rows to list and writing a court's price
 * line. Tables of input and expected output carry most of the cases, and two small builders near
 * the end make courts and packages holding just the fields these functions are tested on.
 */
import { describe, expect, it } from 'vitest';
import { CourtModel, CourtPackage } from '../../../../../data/model/courts_model';
import { SocialMedia, VenueModel } from '../../../../../data/model/venue_model';
import { SocialItem, socialEntries, type SocialKind } from './about_venue_tab';
import { courtPriceLine } from '../../../../base/court_item';
import { listedRows } from './venue_courts_tab';

// The kind decides how the text is judged. Web kinds need an http or https address and return it
// unchanged, while email and phone come bare and gain their scheme. A phone number loses spaces
// and hyphens, so "+974 4412-0101" becomes "tel:+97444120101", but other extra characters make the
// result null.
describe('SocialItem.checkLink', () => {
  it.each<[string | null, SocialKind, string | null]>([
    [null, 'Facebook', null],
    ['https://facebook.com/club', 'Facebook', 'https://facebook.com/club'],
    ['http://club.example/', 'Website', 'http://club.example/'],
    ['javascript:alert(1)', 'Website', null],
    ['intent://scan/#Intent;scheme=zxing;end', 'Instagram', null],
    ['facebook.com/club', 'Facebook', null],
    ['book@club.example', 'Email', 'mailto:book@club.example'],
    ['book@club.example?bcc=all@x.example', 'Email', null],
    ['a@b.example,c@d.example', 'Email', null],
    ['+97444120101', 'Phone', 'tel:+97444120101'],
    ['44120101', 'Phone', 'tel:44120101'],
    ['+974;ext=1', 'Phone', null],
    ['+974 4412-0101', 'Phone', 'tel:+97444120101'],
  ])('%s as %s', (link, kind, expected) => {
    expect(SocialItem.checkLink(link, kind)).toBe(expected);
  });
});

describe('socialEntries', () => {
  it('lists only the links that can be opened, in the buttons order', () => {
    const all = new VenueModel({
      socialMedia: new SocialMedia(
        'https://fb.example',
        'https://ig.example',
        'https://x.example',
        'https://yt.example',
      ),
      email: 'hi@club.example',
      phone: '+97411',
      website: 'https://club.example',
    });
    expect(socialEntries(all).map((e) => e.kind)).toEqual([
      'Facebook',
      'Instagram',
      'X',
      'Youtube',
      'Email',
      'Phone',
      'Website',
    ]);
    // The website is given before the phone, yet Phone comes out first: the order belongs to the
    // function, not to the record.
    const two = new VenueModel({ website: 'https://club.example', phone: '+97411' });
    expect(socialEntries(two)).toEqual([
      { kind: 'Phone', link: 'tel:+97411' },
      { kind: 'Website', link: 'https://club.example' },
    ]);
    expect(socialEntries(new VenueModel())).toEqual([]);
  });
});

const court = (active: boolean | null, packages: CourtPackage[] = []) =>
  new CourtModel({ active, packages });
const pkg = (price: string | null, duration: string | null) =>
  new CourtPackage({ price, duration });

describe('listedRows', () => {
  it('shows every item once one is active, and none otherwise', () => {
    const mixed = [court(false), court(true), court(null)];
    // toBe demands the same array, so returning a filtered or copied list would fail here.
    expect(listedRows(mixed)).toBe(mixed);
    expect(listedRows([court(false), court(null)])).toEqual([]);
    expect(listedRows([])).toEqual([]);
  });
});

describe('courtPriceLine', () => {
  // The first package alone counts: 90 minutes reads as 1 h and 30 m, and the second package is
  // ignored. Double and trailing spaces are part of the expected text, and a duration that is null
  // or not a number leaves just the price.
  it.each<[CourtPackage[], string | null]>([
    [[], null],
    [[pkg('120', '90'), pkg('200', '120')], '120 QAR / 1 h  30 m'],
    [[pkg('80', '60')], '80 QAR / 1 h '],
    [[pkg('50', '45')], '50 QAR /  45 m'],
    [[pkg('120', 'ninety')], '120 QAR'],
    [[pkg('120', null)], '120 QAR'],
  ])('%#', (packages, expected) => {
    expect(courtPriceLine(court(true, packages))).toBe(expected);
  });
});
