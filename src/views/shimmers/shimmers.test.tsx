/*
 * Renders every loading placeholder through one shared table and checks that it shows the right
 * number of rows, scrolls only where expected and offers nothing to operate. Three closing tests
 * cover details that belong to single placeholders. The table, the `controls` map and the
 * `scrolling` set are tied together by the placeholder's name, so a new placeholder needs a table
 * row, and an entry in the other two if it has controls or scrolls.
 */
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { AllPostsShimmer, PostItemShimmer } from './all_posts_shimmer';
import { CategoriesShimmer } from './categories_shimmer';
import { CoachesShimmer } from './coaches_shimmer';
import { CourtsListingsShimmer } from './courts_listings_shimmers';
import { LifestyleShimmerVertical } from './lifestyle_shimmer';
import { ShimmerMatches } from './matches_shimmer';
import { AllNotificationShimmer, NotificationShimmer } from './notification_shimmer';
import { ReservationDetailsSimmer } from './reservation_details_shimmer';
import { UpdateProfileShimmer } from './update_profile_shimmer';
import { UserListShimmer } from './users_list_shimmer';

/**
 * Each row holds the test name, the component, its `data-placeholder` value and how many elements
 * must carry that value. Two components may share a value, as the courts and the matches do with
 * `venue`.
 */
const lists: [string, ComponentType, string, number][] = [
  ['AllPostsShimmer', AllPostsShimmer, 'post', 10],
  ['PostItemShimmer', PostItemShimmer, 'post', 1],
  ['CategoriesShimmer', CategoriesShimmer, 'category', 10],
  ['CoachesShimmer', CoachesShimmer, 'card', 10],
  ['LifestyleShimmerVertical', LifestyleShimmerVertical, 'lifestyle', 10],
  ['CourtsListingsShimmer', CourtsListingsShimmer, 'venue', 10],
  ['ShimmerMatches', ShimmerMatches, 'venue', 10],
  ['AllNotificationShimmer', AllNotificationShimmer, 'notification', 10],
  ['NotificationShimmer', NotificationShimmer, 'notification', 1],
  ['UserListShimmer', UserListShimmer, 'user', 10],
  ['ReservationDetailsSimmer', ReservationDetailsSimmer, 'reservation', 1],
  ['UpdateProfileShimmer', UpdateProfileShimmer, 'update-profile', 1],
];

describe('loading placeholders', () => {
  it.each(lists)('%s shows its fixed rows of shimmering blocks', (_, Placeholder, row, count) => {
    const { container } = render(<Placeholder />);
    expect(container.querySelectorAll(`[data-placeholder="${row}"]`)).toHaveLength(count);
    const blocks = Array.from(container.querySelectorAll('[data-block]'));
    expect(blocks.length).toBeGreaterThan(0);
    // Every block stands inside a shimmer and is painted by it.
    for (const block of blocks) {
      expect(block.closest('[data-shimmer]')).not.toBeNull();
      // The plain class name matches because the test settings use the `non-scoped` strategy for
      // CSS modules.
      expect(block).toHaveClass('paint');
    }
  });

  // Every control a placeholder shows; all of them are dead while it stands in.
  const controls: Record<string, string[]> = {
    UpdateProfileShimmer: ['input', 'input', 'input', 'input', 'button'],
  };
  const interactive = 'button, input, select, textarea, a[href], [role="button"], [tabindex]';

  // The longer ones scroll on their own; the keyboard reaches them as one region.
  const scrolling = new Set([
    'LifestyleShimmerVertical',
    'CourtsListingsShimmer',
    'ShimmerMatches',
    'UserListShimmer',
    'ReservationDetailsSimmer',
  ]);

  // The region is looked up by the name `loading`, which is the translation key itself, as these
  // renders set up no localization.
  it.each(lists)('%s scrolls as one focusable region only when it scrolls', (name, Placeholder) => {
    const { container, queryByRole } = render(<Placeholder />);
    const region = queryByRole('region', { name: 'loading' });
    if (!scrolling.has(name)) return expect(region).toBeNull();
    // The region must be the outermost element, which the tap test below relies on when it starts
    // its search there.
    expect(region).toBe(container.firstElementChild);
    expect(region).toHaveAttribute('tabindex', '0');
    expect(region).toHaveAttribute('aria-busy', 'true');
  });

  it.each(lists)('%s takes no taps', async (name, Placeholder) => {
    const user = userEvent.setup();
    const { container } = render(<Placeholder />);
    // `querySelectorAll` leaves out the element it starts from, so beginning at the region keeps
    // its own `tabindex` from being counted as a control.
    const column = scrolling.has(name) ? container.firstElementChild! : container;
    const found = Array.from(column.querySelectorAll(interactive));
    // Matches come in document order, so the expected tags must be listed in that order too: four
    // inputs, then the button. A name missing from `controls` means none at all.
    expect(found.map((el) => el.tagName.toLowerCase())).toEqual(controls[name] ?? []);
    for (const control of found) {
      if (control instanceof HTMLButtonElement) {
        expect(control).toBeDisabled();
        await user.click(control);
      } else {
        // `readonly` alone would still let the keyboard stop at the field, so the negative
        // `tabindex` is required as well.
        expect(control).toHaveAttribute('readonly');
        expect(control).toHaveAttribute('tabindex', '-1');
      }
    }
  });

  it('the venue rows carry the "5.0" rating chip and the match cards do not', () => {
    // The whole text is compared, so ten rows must give "5.0" ten times and no other text, not
    // even from the star icon.
    expect(render(<CourtsListingsShimmer />).container.textContent).toBe('5.0'.repeat(10));
    expect(render(<ShimmerMatches />).container.textContent).toBe('');
  });

  it('the edit-profile placeholder shows its read-only fields and a loading, disabled button', () => {
    const { container, getByRole } = render(<UpdateProfileShimmer />);
    const names = Array.from(container.querySelectorAll('input')).map((i) => i.name);
    expect(names).toEqual(['first_name', 'last_name', 'Phone', 'email']);
    const button = getByRole('button', { name: 'Update Profile' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button.closest('[data-shimmer]')).toBeNull(); // the button does not shimmer
  });

  it('the reservation placeholder piles four app logos', () => {
    const { container } = render(<ReservationDetailsSimmer />);
    const pile = container.querySelector('[data-face-pile]')!;
    expect(pile.children).toHaveLength(4);
  });
});
