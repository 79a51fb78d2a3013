// Test implementation of the gallery: files in memory, saved photos listed by album.
import type { GalleryService, KVFileLocation } from './gallery_types';

export class FakeGallery implements GalleryService {
  permission = true;
  readonly files = new Map<string, Uint8Array>();
  /**
   * The saves in call order. A path is recorded as given, without checking that `files` has it.
   */
  readonly saved: { path: string; album: string }[] = [];
  /**
   * While set, each `writeFile` rejects with this error before it touches `files`; set it back to
   * undefined to let writes through.
   */
  failWrite: Error | undefined;

  async ensureSavePermission() {
    return this.permission;
  }
  async writeFile(location: KVFileLocation, name: string, bytes: Uint8Array) {
    if (this.failWrite) throw this.failWrite;
    const path = `${this.directory(location)}/${name}`;
    // Keeps the caller's array itself, not a copy, and replaces an older file at the same path.
    this.files.set(path, bytes);
    return path;
  }
  async readFile(path: string) {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no such file: ${path}`);
    return bytes;
  }
  directory(location: KVFileLocation) {
    return `/fake/${location}`;
  }
  async saveToAlbum(path: string, album: string) {
    this.saved.push({ path, album });
  }
}
