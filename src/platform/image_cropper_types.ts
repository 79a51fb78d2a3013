/**
 * The cropper that "자르기" opens. The app's own crop screen (src/ui/widgets/kv_crop_editor.tsx)
 * serves every platform; tests pass `image_cropper_fake.ts`.
 */
export interface KVCropOptions {
  /** Android's toolbar title. */
  title?: string;
  /** Offered frame ratios (width / height); `undefined` is the picture's own ratio. */
  ratios?: readonly (number | undefined)[];
}

export interface ImageCropperService {
  /** The cropped picture's path, or undefined when the member cancelled. */
  crop(uri: string, options?: KVCropOptions): Promise<string | undefined>;
}
