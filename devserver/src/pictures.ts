import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { sendError } from './http';

/**
 * Pictures of the local server. The service keeps uploaded and catalogue pictures on its CDN
 * and goods pictures on its media server; here both answer under "/cdn/" and "/media/" with
 * pictures drawn for the project (devserver/pictures/, made by scripts/art/draw_dev_pictures.sh).
 *
 * A path gets a picture by its folder, the way the fixtures and answers name them
 * ("/goods/101/main.jpg", "/banner/2026/12/banner_ruby_990.png", "/profile/3001.jpg" …): a
 * picture drawn for that very name (or that fixture goods) when there is one, else one of its
 * folder's pictures,
 * always the same for the same path, in the type its extension names. A folder no fixture
 * uses ("/kit/none.png") answers 404, as a missing file on the CDN would.
 */
export const PICTURE_PREFIXES = ['/cdn/', '/media/'] as const;

export const PICTURES_DIR = path.resolve(__dirname, '..', 'pictures');

const TYPES: Record<string, { ext: 'png' | 'jpg'; type: string }> = {
  png: { ext: 'png', type: 'image/png' },
  jpg: { ext: 'jpg', type: 'image/jpeg' },
  jpeg: { ext: 'jpg', type: 'image/jpeg' },
};

const variants = (stem: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${stem}_${i + 1}`);

/** The folder's pictures, one of which stands in for a name drawn for no picture of its own. */
const FOLDERS: Record<string, readonly string[]> = {
  box: ['box_ruby'],
  goods: variants('goods', 8),
  banner: variants('banner', 2),
  event: ['popup_990', 'popup_invite'],
  profile: variants('profile', 4),
};
const PHOTO_FOLDERS = [
  'cash',
  'deal',
  'fortune',
  'free',
  'gift',
  'hot',
  'items',
  'mdpick',
  'notice',
  'notifier',
  'pachinko',
  'qna',
  'raffle',
  'randombox',
  'review',
];
for (const folder of PHOTO_FOLDERS) FOLDERS[folder] = variants('photo', 4);

/** Pictures drawn for one name, by the folder and the file's stem. */
const NAMED: Record<string, string> = {
  'box/ruby': 'box_ruby',
  'box/titanium': 'box_titanium',
  'box/gold': 'box_gold',
  'box/dia': 'box_dia',
  'box/reddia': 'box_reddia',
  'box/grand': 'box_grand',
  'box/reward': 'box_reward',
  'box/free': 'box_free',
  'banner/banner_ruby_990': 'banner_ruby_990',
  'banner/banner_winter': 'banner_winter',
  'banner/banner_chuseok': 'banner_chuseok',
  'banner/point_raffle': 'point_raffle',
  'banner/point_guide': 'point_guide',
  'event/popup_990': 'popup_990',
  'event/popup_invite': 'popup_invite',
  'randombox/about_kv_0': 'about_kv_0',
};

/**
 * Pictures drawn for one goods, by the folder and the goods' key ("goods/101.png" for
 * "/goods/101/main.png" and its sub image) or the file's stem ("raffle/raffle_71.png"): the
 * fixture goods, each after its kind (devserver/src/goods_pictures.ts).
 */
const DRAWN_FOLDERS = ['goods', 'raffle'];
let drawn: Set<string> | undefined;
const drawnPictures = (): Set<string> =>
  (drawn ??= new Set(
    DRAWN_FOLDERS.flatMap((folder) => {
      const dir = path.join(PICTURES_DIR, folder);
      return fs.existsSync(dir) ? fs.readdirSync(dir).map((file) => `${folder}/${file}`) : [];
    }),
  ));

const pick = (key: string, from: readonly string[]): string =>
  from[crypto.createHash('sha1').update(key).digest().readUInt32BE(0) % from.length];

export interface PictureFile {
  file: string;
  type: string;
}

/** The picture file for a path below the prefix ("goods/101/main.jpg"), or null for none. */
export function pictureFor(relative: string): PictureFile | null {
  const clean = relative.replace(/^\/+/, '').toLowerCase();
  if (!/^[a-z0-9_\-./]+$/.test(clean) || clean.split('/').some((s) => s === '' || s === '..')) {
    return null;
  }
  const match = /^(.*)\.([a-z]+)$/.exec(clean);
  const kind = match && TYPES[match[2]];
  if (!match || !kind) return null;
  const segments = match[1].split('/');
  const folder = segments[0];
  const stem = segments[segments.length - 1];
  const pool = FOLDERS[folder];
  if (!pool || segments.length < 2) return null;
  let name = NAMED[`${folder}/${stem}`];
  const detailPage = folder === 'goods' && /detail|content/.test(stem);
  const own = `${folder}/${folder === 'goods' ? segments[1] : stem}.${kind.ext}`;
  if (!name && !detailPage && drawnPictures().has(own)) {
    return { file: path.join(PICTURES_DIR, own), type: kind.type };
  }
  if (!name && folder === 'goods') {
    // One goods keeps one picture for its main and sub images; its description is a tall page.
    const goodsKey = segments.slice(0, -1).join('/') || match[1];
    name = /detail|content/.test(stem)
      ? pick(goodsKey, ['detail_1', 'detail_2'])
      : pick(goodsKey, pool);
  }
  name ??= pick(match[1], pool);
  return { file: path.join(PICTURES_DIR, `${name}.${kind.ext}`), type: kind.type };
}

/** Serves the pictures under both prefixes; they stay out of the request log, like a CDN's. */
export function registerPictureRoutes(app: FastifyInstance): void {
  for (const prefix of PICTURE_PREFIXES) {
    app.route({
      method: ['GET', 'HEAD'],
      url: `${prefix}*`,
      config: { unlogged: true },
      handler: async (request, reply) => {
        let relative: string;
        try {
          relative = decodeURIComponent(request.url.split('?')[0].slice(prefix.length));
        } catch {
          return sendError(reply, 400, 'Malformed picture path');
        }
        const picture = pictureFor(relative);
        if (!picture) return sendError(reply, 404, `No picture ${prefix}${relative}`);
        const bytes = await fs.promises.readFile(picture.file);
        return reply.type(picture.type).header('cache-control', 'public, max-age=600').send(bytes);
      },
    });
  }
}
