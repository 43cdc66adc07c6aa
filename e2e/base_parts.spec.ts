/*
 * Checks the shared interface parts on fixture pages instead of the real screens: forms, the phone
 * field, dialogs and sheets, pictures and loading placeholders. Each test opens a fixture by name,
 * sometimes with parameters that choose what it draws, and then reads the outcome from the page.
 * Fixtures report otherwise invisible results through markers such as a send counter, a sheet
 * result or a loaded attribute. Listeners and routes are set up before the fixture opens, so they
 * also catch what happens during loading. Several expectations depend on the locale, since Arabic
 * mirrors arrows and animations.
 */
import { FIXTURE_URL } from './env';
import { expect, openFixture, shot, test } from './helpers';

test.describe('form fields and buttons', () => {
  test('a failed check sends nothing, a valid form sends once while the button loads', async ({
    page,
    appLocale,
  }) => {
    // Collected from before the page opens, so the check at the end covers the whole life of the
    // form.
    const console: string[] = [];
    page.on('console', (message) => console.push(message.text()));
    await openFixture(page, 'base_forms', appLocale);
    // The back arrow points towards the reading start, so Arabic uses the right-pointing picture.
    const arrow = page.getByRole('button', { name: appLocale === 'ar' ? 'رجوع' : 'Back' });
    await expect(arrow.locator('img')).toHaveAttribute(
      'src',
      appLocale === 'ar' ? 'assets/svg/arrow_right.svg' : 'assets/svg/arrow_left.svg',
    );
    await shot(page, 'base-forms');

    const send = page.getByRole('button', { name: 'Send', exact: true });
    const sends = page.getByTestId('sends');
    await send.click();
    // Exactly two empty fields say they are required; the e-mail field reports its own message
    // instead.
    await expect(page.getByText('required')).toHaveCount(2);
    await expect(page.getByText('Invalid Email')).toBeVisible();
    await expect(sends).toContainText('sends: 0');
    await shot(page, 'base-forms-errors');

    await page.getByPlaceholder('First name').fill('Sara');
    await page.getByPlaceholder('Last name').fill('Ali');
    await page.getByPlaceholder('E-mail').fill('sara@korvane.qa');
    const phone = page.locator('input[type="tel"]');
    // Typed key by key so the field filters each character: the letter is dropped and 55a0 leaves
    // 550.
    await phone.pressSequentially('55a0');
    await expect(phone).toHaveValue('550');
    await send.click();
    // The other fields are now valid, so the three-digit number alone must hold the form back.
    await expect(page.getByText('Invalid Mobile Number')).toBeVisible();
    await expect(sends).toContainText('sends: 0');

    // Added to the 550 already there, this makes 5500112299, which the field cuts to its first
    // eight digits.
    await phone.pressSequentially('0112299');
    await expect(phone).toHaveValue('55001122'); // Qatar's numbers have eight digits
    await send.click();
    await expect(sends).toContainText('sends: 1');
    await expect(send).toHaveAttribute('aria-busy', 'true');
    // Forcing skips the wait for a clickable button, so these presses really land during loading.
    // Neither may add a send.
    await send.click({ force: true });
    await send.click({ force: true });
    await shot(page, 'base-forms-loading');
    await expect(send).not.toHaveAttribute('aria-busy', 'true', { timeout: 5000 });
    // Still one send after loading ends. The length 12 is the four characters of +974 plus eight
    // digits, so the number is sent with its country code.
    await expect(sends).toContainText('sends: 1 · phone length: 12');
    // No form value reaches the console.
    expect(console.filter((line) => /55001122|sara@korvane|Sara/.test(line))).toEqual([]);
  });

  test('the phone field changes its country through the picker', async ({ page, appLocale }) => {
    await openFixture(page, 'base_forms', appLocale);
    const country = page.locator('button[data-country]').first();
    await expect(country).toHaveText('+974');
    await country.click();
    const picker = page.getByRole('dialog', { name: 'Search country' });
    await expect(picker).toBeVisible();
    await expect(picker.getByText('Afghanistan')).toBeVisible();
    await shot(page, 'country-picker');
    // Part of a name in lower case is enough to find the country.
    await picker.getByPlaceholder('Search country').fill('germ');
    await picker.getByRole('button', { name: /Germany/ }).click();
    await expect(picker).toBeHidden();
    await expect(country).toHaveText('+49');
    const phone = page.locator('input[type="tel"]');
    // Fifteen digits are typed and eleven kept, so the limit follows the newly chosen country
    // instead of staying at Qatar's eight.
    await phone.pressSequentially('151234567890123');
    await expect(phone).toHaveValue('15123456789');
    await shot(page, 'phone-germany');
  });
});

test.describe('dialogs, sheets and pictures', () => {
  test('the confirmation dialog and the two sheets open over the screen and close', async ({
    page,
    appLocale,
  }) => {
    await openFixture(page, 'base_display', appLocale);
    await page.getByRole('button', { name: 'Open dialog' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Delete post' });
    await expect(dialog).toBeVisible();
    await shot(page, 'dialog');
    await page.mouse.click(10, 10); // outside the dialog
    await expect(dialog).toBeHidden();

    await page.getByRole('button', { name: 'Open sheet' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('Plain sheet')).toBeVisible();
    await shot(page, 'sheet');
    const handle = sheet.locator('[data-drag-handle]');
    const box = (await handle.boundingBox())!;
    // The drag starts at the middle of the handle and goes down in eight steps, so the sheet
    // receives a run of moves as from a real finger or mouse, not a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 8 });
    await page.mouse.up();
    await expect(sheet).toBeHidden();
    // Dragging the sheet away gives its opener no value; the fixture writes that down as the text
    // 'undefined'.
    await expect(page.locator('body')).toHaveAttribute('data-sheet-result', 'undefined');

    await page.getByRole('button', { name: 'Open wrap sheet' }).click();
    await expect(page.getByRole('dialog').getByText('Padel')).toBeVisible();
    await shot(page, 'sheet-wrap');
    await page.goBack(); // the browser's back closes it like any other entry
    await expect(page.getByRole('dialog')).toBeHidden();
  });

  test('a picture shown twice is fetched from the network once, also after a reload', async ({
    page,
    appLocale,
  }) => {
    const picture = '/storage/venues/venue-3.jpg';
    // Watched on the context, because requests made by a service worker do not belong to the page.
    const fromNetwork: string[] = [];
    page.context().on('request', (request) => {
      // The picture cache's own fetches are the only ones that reach the network.
      if (request.url().endsWith(picture) && request.serviceWorker())
        fromNetwork.push(request.url());
    });
    await openFixture(page, 'base_display', appLocale, { picture });
    const loaded = page.locator(`[data-loaded="${picture}"]`);
    // Both copies must have loaded before the reload, otherwise the count below could be taken
    // with a fetch still to come.
    await expect(loaded).toHaveCount(2);
    await expect(page.getByTestId('failed-picture').locator('[data-icon="error"]')).toBeVisible();
    await shot(page, 'base-display');

    await page.reload();
    await expect(loaded).toHaveCount(2);
    // One request covers four showings, two before the reload and two after it.
    expect(fromNetwork).toHaveLength(1);
    // The picture is kept on the device, in the picture cache's storage.
    const kept = await page.evaluate(async (path) => {
      // The cache name has to equal the one the picture cache uses; if that changes, this lookup
      // finds nothing and the test fails. Entries are looked up by absolute address, hence the
      // path is resolved first.
      const cache = await caches.open('korvane-pictures-v2');
      return Boolean(await cache.match(new URL(path, location.href).href));
    }, picture);
    expect(kept).toBe(true);
  });

  test('an SVG from the network is drawn as a picture; its markup never runs', async ({
    page,
    appLocale,
  }) => {
    // The script would leave a mark on the window if the markup ran. Inside an image element a
    // browser draws the SVG without running its scripts.
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><script>parent.pwned = 1</script>' +
      '<circle cx="12" cy="12" r="10" fill="#000"/></svg>';
    await page
      .context()
      .route('**/remote/sport.svg', (route) =>
        route.fulfill({ status: 200, contentType: 'image/svg+xml', body: svg }),
      );
    await openFixture(page, 'base_display', appLocale, { svg: `${FIXTURE_URL}/remote/sport.svg` });
    const link = page.getByTestId('svg-link');
    await expect(link.locator('img')).toHaveAttribute('src', `${FIXTURE_URL}/remote/sport.svg`);
    await expect
      .poll(() => link.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // No circle in the document means the markup was not inserted into the page, while the natural
    // width above shows that the picture was still decoded.
    expect(await link.locator('circle').count()).toBe(0);
    expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined();
  });
});

test.describe('loading placeholders', () => {
  const names = [
    'AllPostsShimmer',
    'CategoriesShimmer',
    'CoachesShimmer',
    'CourtsListingsShimmer',
    'LifestyleShimmerVertical',
    'ShimmerMatches',
    'AllNotificationShimmer',
    'ReservationDetailsSimmer',
    'UpdateProfileShimmer',
    'UserListShimmer',
  ];
  // One test per name, so a broken placeholder fails alone. The name also selects what the fixture
  // draws and labels the photograph.
  for (const name of names) {
    test(`${name} shimmers from the reading start`, async ({ page, appLocale }) => {
      await openFixture(page, 'base_shimmers', appLocale, { placeholder: name });
      const block = page.locator('[data-block]').first();
      await expect(block).toBeVisible();
      const animation = await block.evaluate((el) => {
        const style = getComputedStyle(el);
        return {
          name: style.animationName,
          duration: style.animationDuration,
          direction: style.animationDirection,
          running: el.getAnimations().some((a) => a.playState === 'running'),
        };
      });
      // Matched by part, as the build may add to the animation's name.
      expect(animation.name).toMatch(/sweep/);
      expect(animation.duration).toBe('1.5s');
      // The style alone would read the same for a paused animation, so the play state is checked
      // as well.
      expect(animation.running).toBe(true);
      // The sweep is one animation played backwards in Arabic, so it starts from the right there.
      expect(animation.direction).toBe(appLocale === 'ar' ? 'reverse' : 'normal');
      await shot(page, `shimmer-${name}`);
    });
  }

  test('placeholder sizes follow the screen', async ({ page, appLocale }) => {
    await openFixture(page, 'base_shimmers', appLocale, { placeholder: 'AllPostsShimmer' });
    const post = (await page.locator('[data-placeholder="post"]').first().boundingBox())!;
    // This comes to 320.25; with zero decimals the height may differ by less than half a pixel.
    expect(post.height).toBeCloseTo(915 * 0.35, 0);
    await openFixture(page, 'base_shimmers', appLocale, { placeholder: 'CoachesShimmer' });
    const cell = (await page.locator('[data-placeholder="card"]').first().boundingBox())!;
    expect(cell.height).toBe(250);
    // Two columns share the width left after 28 pixels are taken off: (412 - 28) / 2 gives 192.
    // The height, by contrast, is fixed at 250. A different screen size in the test setup would
    // need new numbers here and above.
    expect(cell.width).toBeCloseTo((412 - 28) / 2, 0);
  });
});
