import type { CDPSession, Locator, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, openFixture, SCREENS_DIR, settled, shot, test } from './helpers';

interface Point {
  x: number;
  y: number;
}

/** Real touch input through the browser's protocol: swipes, holds and two-finger pinches. */
class Finger {
  private constructor(
    private readonly cdp: CDPSession,
    private readonly page: Page,
  ) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page), page);
  }

  private send(
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    touchPoints: Array<Point & { id: number }>,
  ) {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  }

  async swipe(from: Point, to: Point, steps = 10): Promise<void> {
    await this.send('touchStart', [{ ...from, id: 1 }]);
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      await this.send('touchMove', [
        { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id: 1 },
      ]);
      // A finger moves once a frame: the gesture's speed is part of what the part reads.
      await this.page.waitForTimeout(16);
    }
    await this.send('touchEnd', []);
  }

  async down(at: Point): Promise<void> {
    await this.send('touchStart', [{ ...at, id: 1 }]);
  }

  async up(): Promise<void> {
    await this.send('touchEnd', []);
  }

  /** Two fingers about `center`, from `fromGap` to `toGap` pixels apart. */
  async pinch(center: Point, fromGap: number, toGap: number, steps = 12): Promise<void> {
    const points = (gap: number) => [
      { x: center.x - gap / 2, y: center.y, id: 1 },
      { x: center.x + gap / 2, y: center.y, id: 2 },
    ];
    await this.send('touchStart', points(fromGap));
    for (let i = 1; i <= steps; i++) {
      await this.send('touchMove', points(fromGap + ((toGap - fromGap) * i) / steps));
      // A finger moves once a frame: the gesture's speed is part of what the part reads.
      await this.page.waitForTimeout(16);
    }
    await this.send('touchEnd', []);
  }
}

/** A screenshot that leaves running animations where they are (`shot` finishes them). */
async function shotMidway(page: Page, name: string): Promise<void> {
  const info = test.info();
  const dir = join(SCREENS_DIR, info.project.name);
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}.png`);
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

async function centre(locator: Locator): Promise<Point> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A swipe across a part that moves its content the way the next page comes from. */
async function swipeToNext(finger: Finger, part: Locator, rtl: boolean): Promise<void> {
  const box = (await part.boundingBox())!;
  const y = box.y + box.height / 2;
  const right = box.x + box.width * 0.85;
  const left = box.x + box.width * 0.15;
  // The next page lies to the reading end: right in English, left in Arabic.
  if (rtl) await finger.swipe({ x: left, y }, { x: right, y });
  else await finger.swipe({ x: right, y }, { x: left, y });
}

async function swipeToPrevious(finger: Finger, part: Locator, rtl: boolean): Promise<void> {
  await swipeToNext(finger, part, !rtl);
}

test.describe('SliderUi', () => {
  test('turns by itself every 4 s, and waits while a finger holds it', async ({
    page,
    appLocale,
  }) => {
    // The page loads on a running clock; then time moves only when the test moves it.
    await page.clock.install();
    await openFixture(page, 'slider', appLocale);
    const offers = page.getByTestId('offers').locator('[data-current]');
    await expect(offers).toHaveAttribute('data-current', '0');
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await page.clock.runFor(3_200);
    await expect(offers).toHaveAttribute('data-current', '0');
    await page.clock.runFor(1_000);
    await expect(offers).toHaveAttribute('data-current', '1');

    // Held for longer than an interval: nothing moves until the finger is lifted.
    const finger = await Finger.on(page);
    await finger.down(await centre(offers));
    await page.clock.runFor(5_000);
    await expect(offers).toHaveAttribute('data-current', '1');
    await finger.up();
    await page.clock.runFor(3_300);
    await expect(offers).toHaveAttribute('data-current', '1');
    await page.clock.runFor(1_000);
    await expect(offers).toHaveAttribute('data-current', '2');
    // The accessibility check runs on timers of its own.
    await page.clock.resume();
    await shot(page, 'slider');
  });

  test('swipes round without end both ways, follows the dots, and reports the tapped picture', async ({
    page,
    appLocale,
  }) => {
    const rtl = appLocale === 'ar';
    await openFixture(page, 'slider', appLocale, { still: '1' });
    const part = page.getByTestId('reservation').locator('[data-current]');
    const finger = await Finger.on(page);

    // Backwards from the first picture lands on the last.
    await swipeToPrevious(finger, part, rtl);
    await expect(part).toHaveAttribute('data-current', '2');
    // Forwards, more times than there are pictures.
    for (const next of ['0', '1', '2', '0', '1']) {
      await swipeToNext(finger, part, rtl);
      await expect(part).toHaveAttribute('data-current', next);
      // A swipe while the slide still moves is not taken.
      await settled(page);
    }

    // The slides are not <button>s; the dots are.
    const dots = part.locator('button');
    await expect(dots).toHaveCount(3);
    await dots.nth(2).tap();
    await expect(part).toHaveAttribute('data-current', '2');
    await expect(dots.nth(2)).toHaveAttribute('aria-current', 'true');
    await settled(page);

    const middle = await centre(part);
    await page.touchscreen.tap(middle.x, middle.y);
    await expect(page.getByTestId('tapped')).toHaveText('reservation 2');
    // A swipe is not a tap.
    await swipeToNext(finger, part, rtl);
    await expect(page.getByTestId('tapped')).toHaveText('reservation 2');
    await expect(part).toHaveAttribute('data-current', '0');

    const gym = page.getByTestId('gym');
    await gym.scrollIntoViewIfNeeded();
    await shot(page, 'slider-gym');
  });
});

test.describe('Gallery', () => {
  /** The viewer's thumbnail of photo `index` is the framed one. */
  const framed = (page: Page, index: number) =>
    expect(
      page.locator('[data-screen="GalleryViewScreen"] [role="group"] button').nth(index),
    ).toHaveAttribute('aria-current', 'true');

  const photoScale = (page: Page) =>
    page
      .locator('[data-screen="GalleryViewScreen"] .swiper-slide-active img')
      .evaluate((img) => new DOMMatrix(getComputedStyle(img).transform).a);

  test('opens the viewer at the tapped tile, swipes, zooms and jumps by thumbnail', async ({
    page,
    appLocale,
  }) => {
    const rtl = appLocale === 'ar';
    await openFixture(page, 'gallery', appLocale);
    await expect(page.getByText('No Photos Uploaded')).toBeVisible();
    const tiles = page.getByTestId('strip').getByRole('button');
    await expect(tiles).toHaveCount(8);
    await shot(page, 'gallery-strip');

    await tiles.nth(2).tap();
    const viewer = page.locator('[data-screen="GalleryViewScreen"]');
    await expect(viewer).toBeVisible();
    await framed(page, 2);
    await expect(viewer.locator('.swiper-slide-active img')).toHaveAttribute(
      'src',
      '/storage/venues/venue-2.jpg',
    );
    await shot(page, 'gallery-viewer');

    const finger = await Finger.on(page);
    const photos = viewer.locator('.swiper');
    await swipeToNext(finger, photos, rtl);
    await framed(page, 3);
    // Let the page settle before two fingers go down.
    await settled(page);

    // Pinch open: the photo grows; pinching far in stops at the fitted size.
    const middle = await centre(photos);
    await finger.pinch(middle, 60, 260);
    await expect.poll(() => photoScale(page)).toBeGreaterThan(1.5);
    await shot(page, 'gallery-zoomed');
    await finger.pinch(middle, 300, 40);
    await expect.poll(() => photoScale(page)).toBe(1);
    await settled(page);

    // Double tap zooms in, a second double tap fits the photo again.
    await page.touchscreen.tap(middle.x, middle.y);
    await page.touchscreen.tap(middle.x, middle.y);
    await expect.poll(() => photoScale(page)).toBeGreaterThan(1.5);
    await settled(page);
    await page.touchscreen.tap(middle.x, middle.y);
    await page.touchscreen.tap(middle.x, middle.y);
    await expect.poll(() => photoScale(page)).toBe(1);

    // From the seventh photo on the photo still opens at its fitted size and cannot shrink.
    const thumbs = viewer.getByRole('group').getByRole('button');
    await thumbs.nth(6).tap();
    await framed(page, 6);
    await settled(page);
    await expect(viewer.locator('.swiper-slide-active img')).toHaveAttribute(
      'src',
      '/storage/venues/venue-5.jpg',
    );
    await expect.poll(() => photoScale(page)).toBe(1);
    await finger.pinch(middle, 300, 60);
    await settled(page);
    await expect.poll(() => photoScale(page)).toBe(1);
    const box = (await viewer.locator('.swiper-slide-active img').boundingBox())!;
    expect(Math.round(box.width)).toBe(412);

    await viewer.getByRole('button', { name: appLocale === 'ar' ? 'رجوع' : 'Back' }).tap();
    await expect(viewer).toHaveCount(0);
  });

  test('opens the viewer from its middle with the size transition', async ({ page, appLocale }) => {
    await openFixture(page, 'gallery', appLocale);
    await page.getByRole('button', { name: 'open with size' }).tap();
    const content = page.locator('[data-phase="entering"] > div').last();
    const timing = await content.evaluate((el) => {
      const [animation] = el.getAnimations();
      // Hold it half way for the picture.
      animation.pause();
      animation.currentTime = 150;
      return {
        duration: animation.effect!.getTiming().duration,
        easing: animation.effect!.getTiming().easing,
        keyframes: (animation.effect as KeyframeEffect)
          .getKeyframes()
          .map((k) => (k as Record<string, unknown>).clipPath),
      };
    });
    expect(timing).toEqual({
      duration: 300,
      easing: 'linear',
      keyframes: ['inset(50% 0px)', 'inset(0px)'],
    });
    await shotMidway(page, 'gallery-size-transition');
    await content.evaluate((el) => el.getAnimations()[0].play());
    await expect(page.locator('[data-screen="GalleryViewScreen"]')).toBeVisible();
    await expect(
      page.locator('[data-screen="GalleryViewScreen"] [role="group"] button[aria-current="true"]'),
    ).toHaveCount(1);
  });
});

test.describe('LoadMore', () => {
  test('asks for the next page when the footer comes into view, retries by tap, stops at the end', async ({
    page,
    appLocale,
  }) => {
    await openFixture(page, 'load_more', appLocale, { fail: '3' });
    const requests = page.getByTestId('requests');
    const list = page.getByLabel('venues');
    // The first page leaves the footer in view: page 2 is asked for at once, then nothing more.
    await expect(requests).toHaveText('2');
    await expect(list.getByText('venue 16', { exact: true })).toBeAttached();
    // What is under test is that nothing more is asked as time passes: no state says so.
    await page.waitForTimeout(800);
    await expect(requests).toHaveText('2');

    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(page.getByText('loading, wait for moment ...')).toBeVisible();
    await shot(page, 'load-more-loading');
    await expect(page.getByRole('button', { name: 'load fail, tap to retry' })).toBeVisible();
    await shot(page, 'load-more-failed');
    await expect(requests).toHaveText('2,3');

    await page.getByRole('button', { name: 'load fail, tap to retry' }).tap();
    await expect(list.getByText('venue 24', { exact: true })).toBeAttached();
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const footer = list.locator('[data-status]');
    await expect(footer).toHaveAttribute('data-status', 'nomore');
    await expect(footer).toHaveText('');
    // No further page is asked for at the end, however long one waits: time itself is under
    // test here, as no state marks a request that is never sent.
    await page.waitForTimeout(500);
    await expect(requests).toHaveText('2,3,3');
  });

  test('a grid keeps asking while its pages are too short to fill the screen', async ({
    page,
    appLocale,
  }) => {
    await openFixture(page, 'load_more', appLocale, { grid: '1' });
    await expect(page.getByTestId('requests')).toHaveText('2,3');
    const list = page.getByLabel('venues');
    await expect(list.getByText('venue 12', { exact: true })).toBeVisible();
    await expect(list.locator('[data-status]')).toHaveAttribute('data-status', 'nomore');
    await shot(page, 'load-more-grid');
  });
});

test.describe('NavigatorHelper in the browser', () => {
  const cases: Array<[string, number, string]> = [
    ['navigateWithSlide', 500, 'translateX(100%)'],
    ['navigateWithSlideFromRight', 500, 'translateX(100%)'],
    ['navigateWithSlideFromLeft', 500, 'translateX(-100%)'],
    ['navigateWithSlideFromBottom', 500, 'translateY(100%)'],
    ['navigateWithSlideFromBottom 800', 800, 'translateY(100%)'],
    ['navigateWithFade', 500, 'none'],
    ['navigateWithScale', 500, 'scale(0)'],
  ];

  for (const [label, duration, from] of cases) {
    test(`${label}: in over ${duration} ms, linear, back over 300 ms`, async ({
      page,
      appLocale,
    }) => {
      await openFixture(page, 'transitions', appLocale);
      await page.getByRole('button', { name: label, exact: true }).tap();
      const entering = page.locator('[data-phase="entering"] > div').last();
      const forward = await entering.evaluate((el) => {
        const [animation] = el.getAnimations();
        const frame = (animation.effect as KeyframeEffect).getKeyframes()[0];
        return {
          duration: animation.effect!.getTiming().duration,
          easing: animation.effect!.getTiming().easing,
          from: (frame.transform as string | undefined) ?? 'none',
        };
      });
      // The same movement in both writing directions.
      expect(forward).toEqual({ duration, easing: 'linear', from });

      const arrived = page.locator('[data-phase="active"] [data-screen]');
      await expect(arrived).toBeVisible();
      await arrived.getByRole('button').first().tap();
      const leaving = page.locator('[data-phase="exiting"] > div').last();
      const back = await leaving.evaluate((el) => {
        const timing = el.getAnimations()[0].effect!.getTiming();
        return { duration: timing.duration, direction: timing.direction };
      });
      expect(back).toEqual({ duration: 300, direction: 'reverse' });
      await expect(page.locator('[data-phase="exiting"]')).toHaveCount(0);
      await expect(arrived).toHaveCount(0);
    });
  }
});
