// Pictures made upright, cropped and measured on the phone. Turning a picture upright never
// fails the member's pick: without a copy the original is used (undefined).
import { File } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';

import { imageTools as deviceTools } from './image_tools';

// Jest hoists these mocks above the imports, so `image_tools` is loaded with the stubs instead of
// the native modules.
jest.mock('expo-file-system', () => ({ File: jest.fn() }));
// `SaveFormat.JPEG` needs a real value here because the tests compare the format handed to
// `saveAsync`.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const manipulate = ImageManipulator.manipulate as jest.Mock;
const FileMock = File as unknown as jest.Mock;

/** One manipulator context whose picture is 40 × 30 and is saved as `saved.jpg`. */
function picture(options: { renderFails?: boolean } = {}) {
  const image = {
    width: 40,
    height: 30,
    saveAsync: jest.fn(async () => ({ uri: 'file:///cache/saved.jpg' })),
  };
  // `crop` gives back the same context, as the library's chained calls do. The written-out type is
  // needed because the initializer refers to `context` itself.
  const context: { crop: jest.Mock; renderAsync: jest.Mock } = {
    crop: jest.fn((): typeof context => context),
    renderAsync: jest.fn(async () => {
      // The failure comes from the render step as a rejected promise, after `manipulate` has
      // already returned.
      if (options.renderFails) throw new Error('not a picture');
      return image;
    }),
  };
  manipulate.mockReturnValue(context);
  return { image, context };
}

/** The files by path: whether the copy's name exists, and whether moving there fails. */
function fileSystem({ exists = false, moveFails = false } = {}) {
  const deleted: string[] = [];
  const moved: string[] = [];
  // An object returned from a mocked constructor replaces the instance, so `new File(uri)` gives
  // this record. Every path shares the one `exists` value, and `delete` doesn't change it.
  FileMock.mockImplementation((uri: string) => ({
    uri,
    exists,
    delete: () => deleted.push(uri),
    move: (target: { uri: string }) => {
      // Thrown before the push, so a failed move leaves `moved` empty.
      if (moveFails) throw new Error('read-only folder');
      moved.push(`${uri} -> ${target.uri}`);
    },
  }));
  return { deleted, moved };
}

// The reset drops mock implementations as well as calls, so each test has to call `picture()`
// again, and `fileSystem()` too when it gets as far as naming the copy.
beforeEach(() => jest.resetAllMocks());

describe('turning a picture upright on the phone', () => {
  // The rows are a free name, a name already taken (the old copy is deleted before the move) and a
  // failed move, where the manipulator's own file is the answer.
  it.each([
    [{ exists: false }, [], 'file:///a.jpg_fixed.jpg'],
    [{ exists: true }, ['file:///a.jpg_fixed.jpg'], 'file:///a.jpg_fixed.jpg'],
    [{ moveFails: true }, [], 'file:///cache/saved.jpg'],
  ])("with the copy's place %p: deletes %p and gives %p", async (files, deletedPaths, uri) => {
    const { image, context } = picture();
    const { deleted, moved } = fileSystem(files);
    expect(await deviceTools.fixOrientation('file:///a.jpg')).toBe(uri);
    expect(context.crop).not.toHaveBeenCalled();
    expect(image.saveAsync).toHaveBeenCalledWith({ format: 'jpeg' });
    expect(deleted).toEqual(deletedPaths);
    if (!('moveFails' in files))
      expect(moved).toEqual(['file:///cache/saved.jpg -> file:///a.jpg_fixed.jpg']);
  });
});

describe('the picture tools of the phone', () => {
  const tools = deviceTools;
  it('give no copy of a file that is no picture', async () => {
    picture({ renderFails: true });
    expect(await tools.fixOrientation('file:///a.txt')).toBeUndefined();
    // `size` lets the render error through, while `fixOrientation` turns the same error into
    // undefined.
    await expect(tools.size('file:///a.txt')).rejects.toThrow('not a picture');
  });

  it('crop to the rectangle and save a JPEG', async () => {
    const { image, context } = picture();
    const rect = { originX: 1, originY: 2, width: 3, height: 4 };
    expect(await tools.crop('file:///a.jpg', rect)).toBe('file:///cache/saved.jpg');
    expect(context.crop).toHaveBeenCalledWith(rect);
    expect(image.saveAsync).toHaveBeenCalledWith({ format: 'jpeg' });
  });

  it('measure the upright picture without cropping it', async () => {
    const { context } = picture();
    // The numbers are those of the rendered image, 40 × 30 from `picture()`, and nothing is saved
    // to get them.
    expect(await tools.size('file:///a.jpg')).toEqual({ width: 40, height: 30 });
    expect(manipulate).toHaveBeenCalledWith('file:///a.jpg');
    expect(context.crop).not.toHaveBeenCalled();
  });
});
