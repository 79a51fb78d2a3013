// Browser twin of gallery.ts: files live in memory for the session, and "saving to the gallery"
// downloads the picture under its file name.
import type { GalleryService } from './gallery_types';

const files = new Map<string, Uint8Array>();

export const gallery: GalleryService = {
  ensureSavePermission: async () => true,
  async writeFile(location, name, bytes) {
    const path = `memory://${location}/${name}`;
    files.set(path, bytes);
    return path;
  },
  async readFile(path) {
    const bytes = files.get(path);
    if (!bytes) throw new Error(`no such file: ${path}`);
    return bytes;
  },
  directory: (location) => `memory://${location}`,
  async saveToAlbum(path) {
    const bytes = await gallery.readFile(path);
    if (typeof document === 'undefined') return;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    const a = document.createElement('a');
    a.href = url;
    a.download = path.slice(path.lastIndexOf('/') + 1);
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  },
};
