/*
 * Builds one API server for the whole suite and sends it picture requests through Fastify's
 * `inject`, so no port is opened. The paths come from two places, the fixture JSON and the source
 * text of the route modules, and are then requested under each prefix. Answers are judged by their
 * bytes: `sizeOf` reads type and dimensions out of the image header, and other tests compare whole
 * payloads with files in `PICTURES_DIR` or with each other. The last tests cover refused paths and
 * the request log, which shares its `DevState` with all the tests before it.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildApiServer } from './api/api_server';
import { DEFAULT_FIXTURES_DIR } from './fixtures';
import { drawList } from './goods_pictures';
import { PICTURE_PREFIXES, PICTURES_DIR } from './pictures';
import { readSettings } from './settings';
import { DevState } from './state';

/**
 * The modules here are read as text and searched for path literals; this test does not load them
 * from this folder.
 */
const API_ROUTES_DIR = path.join(__dirname, 'api', 'routes');

/**
 * Anchored at the end, so a value with a query after the extension does not count as a picture.
 */
const PICTURE = /\.(png|jpe?g|gif|webp)$/i;

/** Every picture path the fixtures name: relative paths as they are, full addresses by their path. */
function fixturePicturePaths(): string[] {
  const found = new Set<string>();
  // Descends through arrays and objects to any depth and tests the strings alone; numbers,
  // booleans and null fall through all the branches.
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') Object.values(value).forEach(walk);
    else if (typeof value === 'string' && PICTURE.test(value)) {
      // A bare file name ("profile_1.png") is a name, not an address.
      if (value.startsWith('/')) found.add(value);
      else if (/^https?:\/\//.test(value)) found.add(new URL(value).pathname);
    }
  };
  for (const file of fs.readdirSync(DEFAULT_FIXTURES_DIR).filter((f) => f.endsWith('.json'))) {
    walk(JSON.parse(fs.readFileSync(path.join(DEFAULT_FIXTURES_DIR, file), 'utf8')));
  }
  // Sorted, so the order does not depend on how the folder lists its files.
  return [...found].sort();
}

/** Picture paths the operations build in their answers ("/profile/${id}.png" …), with 1 for each value. */
function answerPicturePaths(): string[] {
  const found = new Set<string>();
  for (const file of fs.readdirSync(API_ROUTES_DIR).filter((f) => f.endsWith('.ts'))) {
    const source = fs.readFileSync(path.join(API_ROUTES_DIR, file), 'utf8');
    // Takes a quoted or backquoted literal that starts with "/" and ends in a picture extension,
    // with no quote or white space inside. `/profile/${id}.png` is captured whole and then becomes
    // "/profile/1.png"; a placeholder holding a space or a quote would keep its literal from
    // matching.
    for (const [, text] of source.matchAll(/[`'"](\/[^`'"\s]+\.(?:png|jpe?g|gif|webp))[`'"]/gi)) {
      // The upload's folder is its source: listed below by name.
      if (!text.startsWith('/${')) found.add(text.replace(/\$\{[^}]*\}/g, '1'));
    }
  }
  // Uploaded files: "/" + the source in lower case + "/" + the file id + ".png".
  for (const source of ['profile', 'qna']) found.add(`/${source}/9501.png`);
  return [...found].sort();
}

/** Width and height from a PNG's header or a JPEG's frame header. */
function sizeOf(bytes: Buffer): { type: string; width: number; height: number } {
  // After the 8 signature bytes come the first chunk's 4-byte length and 4-byte type, so its data
  // starts at 16: width there, height at 20, both big-endian.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { type: 'image/png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    // Skips the two-byte start marker; from here `at` must stand on the 0xff that opens a segment.
    let at = 2;
    while (at < bytes.length) {
      const marker = bytes[at + 1];
      const length = bytes.readUInt16BE(at + 2);
      // These markers open a frame header. Marker (2), length (2) and sample precision (1) come
      // first, which puts the height at +5 and the width after it at +7.
      if (marker >= 0xc0 && marker <= 0xc3) {
        return {
          type: 'image/jpeg',
          height: bytes.readUInt16BE(at + 5),
          width: bytes.readUInt16BE(at + 7),
        };
      }
      // The length counts its own two bytes but not the marker's two. A segment at 2 with length
      // 16 therefore puts the next one at 20.
      at += 2 + length;
    }
  }
  // Zero sizes and a type no content type equals make unrecognised bytes fail the checks below
  // instead of throwing.
  return { type: 'unknown', width: 0, height: 0 };
}

describe('pictures of the local server', () => {
  let app: FastifyInstance;
  let state: DevState;

  beforeAll(async () => {
    state = new DevState();
    app = await buildApiServer({ state, settings: readSettings(), control: false });
  });
  afterAll(() => app.close());

  // Runs while the suite is being collected, before `beforeAll`, so it can depend on files but not
  // on `app`. The set merges paths found in both lists.
  const named = [...new Set([...fixturePicturePaths(), ...answerPicturePaths()])];

  it('finds the pictures the fixtures and answers name', () => {
    // Guards the walk itself: an empty list would pass every row below.
    expect(named).toEqual(
      expect.arrayContaining([
        '/banner/2026/12/banner_ruby_990.png',
        '/goods/101/main.png',
        '/goods/airpods4/detail.jpg',
        '/profile/1.png',
        '/gift/2001.jpg',
      ]),
    );
  });

  it.each(PICTURE_PREFIXES)(
    'answers every one of them under %s with a real picture of the type its name gives',
    async (prefix) => {
      // Failures are gathered and compared once, so a single run reports every bad path rather
      // than stopping at the first.
      const wrong: string[] = [];
      for (const picturePath of named) {
        // The path's own leading slash is dropped before the prefix is put in front.
        const url = `${prefix}${picturePath.slice(1)}`;
        const answer = await app.inject({ url });
        // Any name that does not end in .png is expected to be answered as a JPEG.
        const expected = /\.png$/i.test(url) ? 'image/png' : 'image/jpeg';
        const size = sizeOf(answer.rawPayload);
        // The header and the bytes are checked separately, so a JPEG sent as image/png fails even
        // though its header fits the name.
        const ok =
          answer.statusCode === 200 &&
          answer.headers['content-type'] === expected &&
          size.type === expected &&
          size.width >= 200 &&
          size.height >= 200;
        if (!ok)
          wrong.push(
            `${url}: ${answer.statusCode} ${answer.headers['content-type']} ${size.width}×${size.height}`,
          );
      }
      expect(wrong).toEqual([]);
    },
  );

  it.each([
    // Banners and event pop-ups are drawn screen-wide and square, goods in square tiles,
    // a goods description as a tall page, profiles as small squares.
    ['/cdn/banner/2026/12/banner_winter.png', 750, 750],
    ['/cdn/event/popup_990.png', 750, 750],
    ['/media/goods/airpods4/main.jpg', 600, 600],
    ['/media/goods/airpods4/detail.jpg', 750, 1800],
    ['/cdn/profile/2026/01/profile_1.png', 200, 200],
    ['/cdn/box/ruby.png', 300, 300],
    ['/cdn/randombox/about_kv_0.png', 750, 1000],
    // Names drawn for no picture of their own take one of their folder's.
    ['/cdn/box/2026/silver.png', 300, 300],
    ['/cdn/event/2026/12/popup_xmas.png', 750, 750],
    ['/cdn/event/2026/11/popup_sale.png', 750, 750],
    ['/cdn/review/2026/12/1.jpg', 600, 600],
    ['/media/goods/airpods4/main.jpeg', 600, 600],
  ])('%s is %d × %d, of the type its extension names', async (url, width, height) => {
    const answer = await app.inject({ url });
    const size = sizeOf(answer.rawPayload);
    const type = url.endsWith('.png') ? 'image/png' : 'image/jpeg';
    expect([answer.headers['content-type'], size.type, size.width, size.height]).toEqual([
      type,
      type,
      width,
      height,
    ]);
  });

  it.each(['ruby', 'titanium', 'gold', 'dia', 'reddia', 'grand', 'reward', 'free'])(
    'shows the %s box as the picture drawn for that grade',
    async (grade) => {
      const own = fs.readFileSync(path.join(PICTURES_DIR, `box_${grade}.png`));
      expect((await app.inject({ url: `/cdn/box/${grade}.png` })).rawPayload.equals(own)).toBe(
        true,
      );
    },
  );

  it('draws the main and the sub picture of one goods alike, and two goods apart', async () => {
    const bytes = async (url: string) => (await app.inject({ url })).rawPayload;
    const main = await bytes('/media/goods/airpods4/main.png');
    expect((await bytes('/media/goods/airpods4/sub.png')).equals(main)).toBe(true);
    const others = await Promise.all(
      ['101', '102', '103', '104', '105'].map((id) => bytes(`/media/goods/${id}/main.png`)),
    );
    // Buffers in a set compare by identity, hence the base64 text. More than one distinct picture
    // is enough: some of the five may look alike.
    expect(new Set(others.map((b) => b.toString('base64'))).size).toBeGreaterThan(1);
  });

  it('draws a goods drawn for no picture of its own alike in its main and sub image, and apart from others', async () => {
    const bytes = async (url: string) => (await app.inject({ url })).rawPayload.toString('base64');
    expect(await bytes('/media/goods/77001/sub.png')).toBe(
      await bytes('/media/goods/77001/main.png'),
    );
    const others = await Promise.all(
      ['77001', '77002', '77003', '77004'].map((id) => bytes(`/media/goods/${id}/main.png`)),
    );
    expect(new Set(others).size).toBeGreaterThan(1);
  });

  it("draws the photos of one folder apart (a month's review photos)", async () => {
    const photos = await Promise.all(
      [1, 2, 3, 4].map(async (id) =>
        (await app.inject({ url: `/cdn/review/2026/12/${id}.jpg` })).rawPayload.toString('base64'),
      ),
    );
    expect(new Set(photos).size).toBeGreaterThan(1);
  });

  it('answers every fixture goods with the picture drawn for it, main and sub image alike', async () => {
    const wrong: string[] = [];
    // `drawList` throws when a fixture goods has a name no kind rule matches, so such a fixture
    // fails this test before any request is made.
    for (const { folder, key } of drawList()) {
      const urls =
        folder === 'goods'
          ? [
              `/media/goods/${key}/main.png`,
              `/media/goods/${key}/sub.png`,
              `/cdn/goods/${key}/main.jpg`,
            ]
          : [`/cdn/raffle/${key}.jpg`, `/cdn/raffle/${key}.png`];
      for (const url of urls) {
        // The extension picks the drawn file: "/cdn/goods/101/main.jpg" is compared with
        // goods/101.jpg, and both .png addresses with goods/101.png.
        const own = fs.readFileSync(path.join(PICTURES_DIR, folder, `${key}${path.extname(url)}`));
        if (!(await app.inject({ url })).rawPayload.equals(own)) wrong.push(url);
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ['a folder no fixture uses', '/cdn/kit/none.png', 404],
    ['a path out of the folder', '/cdn/goods/../../package.json', 404],
    ['an encoded climb', '/cdn/goods/%2e%2e/%2e%2e/package.json', 404],
    ['a type that is not a picture', '/cdn/goods/1/main.svg', 404],
    ['no extension', '/media/goods/1/main', 404],
    ['a folder alone', '/cdn/profile.png', 404],
    ['a broken escape', '/cdn/goods/%E0%A4%A/main.png', 400],
    ['an empty folder name', '/cdn/goods/1//main.png', 404],
    ['a character no picture name has', '/cdn/goods/1/m%20in.png', 404],
    ['an extension past a picture type', '/cdn/goods/1/main.png2', 404],
    // A base address ending in "/" joined to a path starting with one.
    ['a doubled slash after the prefix', '/cdn//goods/101/main.png', 200],
  ])('answers %s (%s) with %d', async (_, url, status) => {
    expect((await app.inject({ url })).statusCode).toBe(status);
  });

  it('keeps pictures out of the request log', async () => {
    // Earlier tests used the same state, so it is reset to make the expectation cover this one
    // request. The log hook in http.ts returns before making an entry when the route's config has
    // `unlogged` set.
    state.reset();
    await app.inject({ url: '/cdn/banner/2026/12/banner_winter.png' });
    expect(state.requests()).toEqual([]);
  });
});
