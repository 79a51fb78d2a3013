/**
 * Files and the picture gallery. Implementations: `gallery.ts` (device: app files and the media
 * store), `gallery.web.ts` (browser: in-memory files, saving is a download), `gallery_fake.ts`.
 */
/** `documents`: the app's own documents folder, where files stay (saved vouchers). */
export type KVFileLocation = 'temporary' | 'external' | 'documents';

export interface GalleryService {
  /** Whether saving may proceed; asks the member when the answer is not known yet. */
  ensureSavePermission(): Promise<boolean>;
  /** Writes the bytes to a file of that name; gives its path. */
  writeFile(location: KVFileLocation, name: string, bytes: Uint8Array): Promise<string>;
  readFile(path: string): Promise<Uint8Array>;
  /** The folder a location's files go to (for the log line). */
  directory(location: KVFileLocation): string;
  /** Saves the file as a photo in the album (created when missing). */
  saveToAlbum(path: string, album: string): Promise<void>;
}
