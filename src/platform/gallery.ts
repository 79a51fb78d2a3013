// Device twin of gallery.web.ts: expo-file-system for the files, the media store for the album.
import { Directory, File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';

import type { GalleryService, KVFileLocation } from './gallery_types';

function folder(location: KVFileLocation): Directory {
  // Only the cache is temporary; the external pictures and the documents stay with the app.
  return location === 'temporary' ? Paths.cache : Paths.document;
}

export const gallery: GalleryService = {
  async ensureSavePermission() {
    // Adding to the gallery needs only write access (none at all on recent Android versions).
    const current = await MediaLibrary.getPermissionsAsync(true);
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await MediaLibrary.requestPermissionsAsync(true)).granted;
  },
  async writeFile(location, name, bytes) {
    const file = new File(folder(location), name);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return file.uri;
  },
  async readFile(path) {
    return new File(path).bytes();
  },
  directory(location) {
    return folder(location).uri;
  },
  async saveToAlbum(path, album) {
    const asset = await MediaLibrary.createAssetAsync(path);
    const existing = await MediaLibrary.getAlbumAsync(album);
    if (existing) await MediaLibrary.addAssetsToAlbumAsync([asset], existing, false);
    else await MediaLibrary.createAlbumAsync(album, asset, false);
  },
};
