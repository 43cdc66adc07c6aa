/*
 * Checks that a venue's picture address with quotes or backslashes stays inside the card's one
 * background-image declaration.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Avatar } from '../../../../data/model/training_comment_model';
import { VenueModel } from '../../../../data/model/venue_model';
import { renderApp } from '../../../../test/render_app';
import { VenueCard } from './venue_card';

describe('VenueCard picture', () => {
  // The first address tries to end the quoted url and add a colour. In the second a backslash
  // stands before the quote: escaping the quote alone would give two backslashes and a bare quote,
  // which ends the string.
  it.each(['https://cdn.korvane.app/a.jpg");color:red;("', 'https://cdn.korvane.app/a\\".jpg'])(
    'keeps the address %j one picture of its own declaration',
    (address) => {
      const venue = new VenueModel({ id: 1, name: 'Club', image: new Avatar(address) });
      const { container } = renderApp(<VenueCard venue={venue} />);
      fireEvent.load(container.querySelector('img')!);
      const picture = container.querySelector<HTMLElement>('[style*="background-image"]');
      // A value the style parser rejects would give 0 and an extra declaration 2; a missing
      // picture gives undefined and fails as well.
      expect(picture?.style.length).toBe(1);
      expect(picture?.style.color).toBe('');
      expect(picture?.style.backgroundImage).toContain('cdn.korvane.app');
    },
  );
});
