// The phone's files and album: the save permission asked only when it can be, a file written
// over an older one of the same name, and the album made on the first save.
import { File } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';

import { gallery } from './gallery';

// Jest lifts this call above the imports, so the map has to be made inside the factory. The static
// `files` on the class is how the tests reach it.
jest.mock('expo-file-system', () => {
  const files = new Map<string, string>();
  class File {
    static files = files;
    readonly uri: string;
    constructor(folderOrPath: { uri: string } | string, name?: string) {
      // Joins folder and name with no separator, so the folder URIs below must end in a slash.
      this.uri = typeof folderOrPath === 'string' ? folderOrPath : `${folderOrPath.uri}${name}`;
    }
    get exists() {
      return files.has(this.uri);
    }
    /**
     * Throwing here makes `writeFile` ask `exists` first: a first save under a new name would fail
     * otherwise.
     */
    delete() {
      // As the native module does: there is no file to delete.
      if (!files.delete(this.uri)) throw new Error('file does not exist');
    }
    /**
     * Refuses a name already there, so `writeFile` has to delete the older file before it creates
     * the new one.
     */
    create() {
      if (files.has(this.uri)) throw new Error('file exists');
      files.set(this.uri, '');
    }
    write(bytes: Uint8Array) {
      // Bytes are kept as text, 4 and 5 as `4,5`, and `bytes` splits that back into numbers. The
      // whole entry is replaced, so nothing of a longer older file remains.
      files.set(this.uri, Array.from(bytes).join(','));
    }
    async bytes() {
      return Uint8Array.from((files.get(this.uri) ?? '').split(',').filter(Boolean).map(Number));
    }
  }
  return {
    File,
    Directory: class {},
    Paths: { cache: { uri: 'file:///cache/' }, document: { uri: 'file:///documents/' } },
  };
});
jest.mock('expo-media-library/legacy', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  createAssetAsync: jest.fn(),
  getAlbumAsync: jest.fn(),
  addAssetsToAlbumAsync: jest.fn(),
  createAlbumAsync: jest.fn(),
}));

const library = MediaLibrary as jest.Mocked<typeof MediaLibrary>;
/**
 * The same map that the mocked class writes to; the cast is needed because the real `File` type
 * has no such static.
 */
const files = (File as unknown as { files: Map<string, string> }).files;

beforeEach(() => {
  // Reset, not just cleared: rows that never ask leave their queued `requestPermissionsAsync`
  // answer unused, and it would otherwise be served to a later row.
  jest.resetAllMocks();
  files.clear();
});

describe("the phone's files and album", () => {
  it.each([
    // granted now, can ask again, answer when asked → may save, asked
    [true, false, false, true, false],
    [false, false, true, false, false],
    [false, true, true, true, true],
    [false, true, false, false, true],
  ])(
    'granted %p, can ask again %p, granted when asked %p: saves %p (asked: %p)',
    async (granted, canAskAgain, grantedWhenAsked, saves, asked) => {
      library.getPermissionsAsync.mockResolvedValueOnce({ granted, canAskAgain } as never);
      library.requestPermissionsAsync.mockResolvedValueOnce({ granted: grantedWhenAsked } as never);
      expect(await gallery.ensureSavePermission()).toBe(saves);
      expect(library.getPermissionsAsync).toHaveBeenCalledWith(true);
      // Compares the whole call list, so it fixes both the number of requests and the write-only
      // argument. For granted `false` and can ask again `false` the list must be empty: the answer
      // is `false` without a prompt.
      expect(library.requestPermissionsAsync.mock.calls).toEqual(asked ? [[true]] : []);
    },
  );

  it.each([
    ['temporary', 'file:///cache/'],
    ['external', 'file:///documents/'],
    ['documents', 'file:///documents/'],
  ] as const)(
    'writes a %s file over an older one of that name, and reads it back',
    async (location, folder) => {
      expect(gallery.directory(location)).toBe(folder);
      await gallery.writeFile(location, 'voucher.png', Uint8Array.of(1, 2, 3));
      // The shorter second write must replace the first: reading back gives 4, 5 and not 4, 5, 3.
      const path = await gallery.writeFile(location, 'voucher.png', Uint8Array.of(4, 5));
      expect(path).toBe(`${folder}voucher.png`);
      expect(Array.from(await gallery.readFile(path))).toEqual([4, 5]);
    },
  );

  it('adds the picture to the album, making the album on the first save', async () => {
    // Stays in force for both saves below, while each album answer is queued for one save only.
    library.createAssetAsync.mockResolvedValue({ id: 'asset' } as never);
    library.getAlbumAsync.mockResolvedValueOnce(null as never);
    await gallery.saveToAlbum('file:///cache/a.png', '럭키박스');
    expect(library.createAssetAsync).toHaveBeenCalledWith('file:///cache/a.png');
    expect(library.createAlbumAsync).toHaveBeenCalledWith('럭키박스', { id: 'asset' }, false);
    expect(library.addAssetsToAlbumAsync).not.toHaveBeenCalled();

    library.getAlbumAsync.mockResolvedValueOnce({ id: 'album' } as never);
    await gallery.saveToAlbum('file:///cache/b.png', '럭키박스');
    expect(library.addAssetsToAlbumAsync).toHaveBeenCalledWith(
      [{ id: 'asset' }],
      { id: 'album' },
      false,
    );
    // Still the one call from the first save, so the second save, which found an album, did not
    // make another.
    expect(library.createAlbumAsync).toHaveBeenCalledTimes(1);
  });
});
