// Browser twin of image_tools.ts: the browser draws pictures upright by their EXIF orientation,
// so re-encoding through expo-image-manipulator's canvas gives the upright JPEG. The library is
// loaded with the first picture it handles, not with the app's first script.
import type { ImageToolsService } from './image_tools_types';

const manipulator = () => import('expo-image-manipulator');

export const imageTools: ImageToolsService = {
  async fixOrientation(uri) {
    try {
      const { ImageManipulator, SaveFormat } = await manipulator();
      const image = await ImageManipulator.manipulate(uri).renderAsync();
      return (await image.saveAsync({ format: SaveFormat.JPEG })).uri;
    } catch {
      return undefined;
    }
  },
  async crop(uri, rect) {
    const { ImageManipulator, SaveFormat } = await manipulator();
    const image = await ImageManipulator.manipulate(uri).crop(rect).renderAsync();
    return (await image.saveAsync({ format: SaveFormat.JPEG })).uri;
  },
  async size(uri) {
    const { ImageManipulator } = await manipulator();
    const image = await ImageManipulator.manipulate(uri).renderAsync();
    return { width: image.width, height: image.height };
  },
};
