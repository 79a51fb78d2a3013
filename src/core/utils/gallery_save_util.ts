import { KVDeviceServices } from './kv_device_services';

export const GALLERY_ALBUM = 'Kivora';

/**
 * Saves picture bytes as a photo in the album "Kivora".
 *
 *   await GallerySaveUtil.saveImageToGallery(pngBytes, { fileName: 'kivora_coupon_1718000000000000.png' });
 *
 * Without a file name the picture is called "kv_image_" + the epoch milliseconds + ".png".
 * Errors reach the caller.
 */
export const GallerySaveUtil = {
  async saveImageToGallery(bytes: Uint8Array, options: { fileName?: string } = {}): Promise<void> {
    const name = options.fileName ? options.fileName : `kv_image_${Date.now()}.png`;
    const { gallery } = KVDeviceServices;
    const path = await gallery.writeFile('temporary', name, bytes);
    await gallery.saveToAlbum(path, GALLERY_ALBUM);
  },
};
