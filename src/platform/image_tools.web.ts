// Browser twin of image_tools.ts: the browser draws pictures upright by their EXIF orientation,
// so re-encoding through expo-image-manipulator's canvas gives the upright JPEG.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageToolsService } from './image_tools_types';

export const imageTools: ImageToolsService = {
  async fixOrientation(uri) {
    try {
      const image = await ImageManipulator.manipulate(uri).renderAsync();
      return (await image.saveAsync({ format: SaveFormat.JPEG })).uri;
    } catch {
      return undefined;
    }
  },
  async crop(uri, rect) {
    const image = await ImageManipulator.manipulate(uri).crop(rect).renderAsync();
    return (await image.saveAsync({ format: SaveFormat.JPEG })).uri;
  },
  async size(uri) {
    const image = await ImageManipulator.manipulate(uri).renderAsync();
    return { width: image.width, height: image.height };
  },
};
