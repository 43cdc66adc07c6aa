/*
 * Runs the picture helpers against fakes: the dominant colour with its grey fallback, the video
 * thumbnail with its null fallback, and the two functions that turn a colour number into CSS and
 * into a text colour. The first two suites install new fakes before each test, so pictures, videos
 * and recorded requests do not carry over. Captured log lines show whether a fallback was reported
 * or silent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setHelperServices } from '../platform/helper_services';
import { FakePictureTools } from '../platform/pictures';
import { FakeVideoThumbnails } from '../platform/video_thumbnails';
import { captureLog, linesAt, type LogEntry } from '../test/log';
import { argbToCss, readableTextOn } from './color_value';
import { FALLBACK_COLOR, ImageColorExtractor } from './image_color_extractor';
import { ThumbnailGenerator } from './thumbnail_generator';

const IMAGE = 'https://cdn.test/venue/main.webp';

describe('ImageColorExtractor', () => {
  let pictures: FakePictureTools;
  beforeEach(() => {
    pictures = new FakePictureTools();
    setHelperServices({ pictures });
  });

  it('gives the dominant colour of a readable picture', async () => {
    pictures.colors.set(IMAGE, 0xff3366cc);
    await expect(ImageColorExtractor.getDominantColor(IMAGE)).resolves.toBe(0xff3366cc);
    await expect(ImageColorExtractor.getPalette(IMAGE)).resolves.toEqual({
      dominantColor: 0xff3366cc,
    });
  });

  // A null colour is an answer, not a failure: it takes the `??` path in `getDominantColor`, which
  // logs nothing.
  it('gives grey for a picture without colour, quietly', async () => {
    pictures.colors.set(IMAGE, null);
    const log = captureLog();
    await expect(ImageColorExtractor.getDominantColor(IMAGE)).resolves.toBe(FALLBACK_COLOR);
    expect(log).toEqual([]);
  });

  it('gives grey for a picture it cannot read and says why', async () => {
    const log = captureLog();
    await expect(ImageColorExtractor.getDominantColor(IMAGE)).resolves.toBe(0xff9e9e9e);
    expect(linesAt(log, 'warn')).toEqual([expect.stringContaining('could not be loaded')]);
    // `getPalette` has no catch of its own, so the failure that turned into grey above reaches its
    // caller here.
    await expect(ImageColorExtractor.getPalette(IMAGE)).rejects.toThrow();
  });
});

describe('ThumbnailGenerator', () => {
  const VIDEO = 'https://cdn.test/training/1.mp4';
  let videos: FakeVideoThumbnails;
  let pictures: FakePictureTools;
  let log: LogEntry[];

  beforeEach(() => {
    videos = new FakeVideoThumbnails();
    pictures = new FakePictureTools();
    setHelperServices({ videoThumbnails: videos, pictures });
    log = captureLog();
  });

  it('asks for the first frame as a JPEG of quality 10 and gives its bytes', async () => {
    videos.files.set(VIDEO, new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    const bytes = await ThumbnailGenerator.genThumbnail(VIDEO);
    expect(bytes).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    // One entry shows that a single call asks for the frame just once.
    expect(videos.requests).toEqual([{ url: VIDEO, timeMs: 0, quality: 10 }]);
    expect(linesAt(log, 'warn')).toEqual([]);
    expect(linesAt(log, 'debug')).toEqual([
      'thumbnail file is located: /tmp/thumbnail-1.jpg',
      'image size: 4',
      'completer future: [object Promise]',
    ]);
  });

  it.each([
    ['an empty address', '', undefined],
    ['a video without a thumbnail (no CORS)', VIDEO, undefined],
    ['bytes that are no picture', VIDEO, new Uint8Array([])],
  ])('gives no thumbnail for %s and says why', async (_what, url, bytes) => {
    // An empty `Uint8Array` is truthy, so the last case does store a file; only the undefined
    // cases skip this.
    if (bytes) videos.files.set(url, bytes);
    await expect(ThumbnailGenerator.genThumbnail(url)).resolves.toBeNull();
    expect(linesAt(log, 'warn')).toEqual([expect.stringContaining('no thumbnail')]);
  });
});

describe('argbToCss', () => {
  // Full alpha is left out of the text. 0x80 is 128, and 128 / 255 rounds to 0.502; zero alpha is
  // written as 0, not 0.000.
  it.each([
    [0xff009688, 'rgb(0 150 136)'],
    [0x80ff0000, 'rgb(255 0 0 / 0.502)'],
    [0x00000000, 'rgb(0 0 0 / 0)'],
  ])('writes %s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('readableTextOn', () => {
  // White needs a contrast of at least 4.5. On 0xff449047 it reaches only about 3.9, so black is
  // chosen, at about 5.3; on 0xffb93303 white reaches about 5.9 and stays.
  it.each([
    [0xffb93303, '#FFFFFF'],
    [0xff13140d, '#FFFFFF'],
    // Material green 500 gives white a contrast of only 2.8.
    [0xff4caf50, '#000000'],
    [0xffe6ff52, '#000000'],
    // A mid green, where black is the one that reads.
    [0xff449047, '#000000'],
  ])('on %s', (argb, text) => {
    expect(readableTextOn(argb)).toBe(text);
  });
});
