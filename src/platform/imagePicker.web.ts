import * as ImagePicker from 'expo-image-picker';

import { colors } from '../theme';
import { NOT_A_PICTURE, NOT_PREPARED, PhotoProblem, type PhotoSource, fittedSize, pictureProblem } from './pictureCheck';

export { PHOTO_BOX, fittedSize, type NativePhoto, type PhotoSource } from './pictureCheck';

async function launch(source: PhotoSource): Promise<File | null> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
  let result: ImagePicker.ImagePickerResult;
  try {
    result =
      source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  } catch {
    // The picker refuses a file whose type is not a picture's with a text meant for developers.
    throw new PhotoProblem(NOT_A_PICTURE);
  }
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset) return null;
  // The picker made an address for its own look at the file; this pick reads the file itself.
  if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
  if (asset.file) return asset.file;
  const blob = await (await fetch(asset.uri)).blob();
  return new File([blob], asset.fileName ?? 'photo', { type: blob.type });
}

async function decoded(file: File): Promise<HTMLImageElement> {
  const address = URL.createObjectURL(file);
  const image = new Image();
  image.src = address;
  try {
    await image.decode();
    return image;
  } catch {
    throw new PhotoProblem(NOT_A_PICTURE);
  } finally {
    URL.revokeObjectURL(address);
  }
}

/** The picture scaled into the photo box and laid on white, since a JPEG has no see-through parts. */
async function asJpeg(image: HTMLImageElement): Promise<Blob> {
  const size = fittedSize(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new PhotoProblem(NOT_PREPARED);
  context.fillStyle = colors.white;
  context.fillRect(0, 0, size.width, size.height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', 0.85));
  if (!blob || blob.type !== 'image/jpeg') throw new PhotoProblem(NOT_PREPARED);
  return blob;
}

/**
 * Lets the user take or choose a photo, scaled to fit 800 by 300 and made a JPEG. Resolves with null
 * when they cancel; fails with a `PhotoProblem` when the file is no whole picture, before anything is sent.
 */
export async function pickPhoto(source: PhotoSource): Promise<File | null> {
  const file = await launch(source);
  if (!file) return null;
  const problem = pictureProblem(new Uint8Array(await file.arrayBuffer()));
  if (problem) throw new PhotoProblem(problem);
  const jpeg = await asJpeg(await decoded(file));
  const name = (file.name || 'photo').replace(/\.[a-z0-9]+$/i, '') + '.jpg';
  return new File([jpeg], name, { type: 'image/jpeg' });
}
