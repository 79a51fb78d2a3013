// Device twin of image_tools.web.ts: expo-image-manipulator decodes the picture upright (it reads
// the EXIF orientation) and writes a new JPEG; the copy is then named after the original.
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageToolsService } from './image_tools_types';

async function render(
  uri: string,
  crop?: Parameters<ReturnType<typeof ImageManipulator.manipulate>['crop']>[0],
) {
  const context = ImageManipulator.manipulate(uri);
  if (crop) context.crop(crop);
  const image = await context.renderAsync();
  return image;
}

export const imageTools: ImageToolsService = {
  async fixOrientation(uri) {
    try {
      const image = await render(uri);
      const saved = await image.saveAsync({ format: SaveFormat.JPEG });
      try {
        const target = new File(`${uri}_fixed.jpg`);
        if (target.exists) target.delete();
        new File(saved.uri).move(target);
        return target.uri;
      } catch {
        // The picked file's folder may not be writable: the manipulator's own copy serves.
        return saved.uri;
      }
    } catch {
      return undefined;
    }
  },
  async crop(uri, rect) {
    const image = await render(uri, rect);
    return (await image.saveAsync({ format: SaveFormat.JPEG })).uri;
  },
  async size(uri) {
    const image = await render(uri);
    return { width: image.width, height: image.height };
  },
};
