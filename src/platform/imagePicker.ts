import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { File } from 'expo-file-system';
import { Platform } from 'react-native';

import {
  NOT_A_PICTURE,
  type NativePhoto,
  PhotoProblem,
  type PhotoSource,
  fittedSize,
  mayBeTransparent,
  pictureFormat,
  pictureProblem,
} from './pictureCheck';

export { PHOTO_BOX, fittedSize, type NativePhoto, type PhotoSource } from './pictureCheck';

const CAMERA_BLOCKED = "Camera access is blocked for this app. Allow it in the phone's settings, then try again.";
const CAMERA_REFUSED = 'Camera access is not allowed.';

async function launch(source: PhotoSource): Promise<ImagePicker.ImagePickerAsset | null> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new PhotoProblem(permission.canAskAgain ? CAMERA_REFUSED : CAMERA_BLOCKED);
    const result = await ImagePicker.launchCameraAsync(options);
    return result.canceled ? null : (result.assets?.[0] ?? null);
  }
  const result = await ImagePicker.launchImageLibraryAsync(options);
  return result.canceled ? null : (result.assets?.[0] ?? null);
}

/** The picked file's bytes; null when they cannot be read here, and the manipulator alone decides. */
async function readBytes(uri: string): Promise<Uint8Array | null> {
  try {
    return await new File(uri).bytes();
  } catch {
    return null;
  }
}

function baseName(uri: string): string {
  const last = uri.split(/[/\\]/).pop() ?? '';
  return last.split('?')[0] || 'photo.jpg';
}

/**
 * Lets the user take or choose a photo, scaled to fit 800 by 300. Resolves with null when they
 * cancel; fails with a `PhotoProblem` when the file is no whole picture, before anything is sent.
 */
export async function pickPhoto(source: PhotoSource): Promise<NativePhoto | null> {
  const asset = await launch(source);
  if (!asset) return null;
  const bytes = await readBytes(asset.uri);
  const problem = bytes && pictureProblem(bytes);
  if (problem) throw new PhotoProblem(problem);
  // The phones' JPEG encoders turn see-through parts black and the manipulator cannot lay a picture
  // on a colour, so such a picture stays a PNG.
  const keepsTransparency = bytes ? mayBeTransparent(bytes, pictureFormat(bytes)) : /\.(png|webp|gif)$/i.test(asset.uri);
  const format = keepsTransparency ? SaveFormat.PNG : SaveFormat.JPEG;
  let saved: { uri: string };
  try {
    const size = fittedSize(asset.width, asset.height);
    const context = ImageManipulator.manipulate(asset.uri);
    if (size.width !== asset.width || size.height !== asset.height) context.resize(size);
    const image = await context.renderAsync();
    saved = await image.saveAsync({ format, compress: 0.85 });
  } catch {
    throw new PhotoProblem(NOT_A_PICTURE);
  }
  const extension = keepsTransparency ? '.png' : '.jpg';
  const name = (asset.fileName ?? baseName(asset.uri)).replace(/\.[a-z0-9]+$/i, '') + extension;
  // iOS reads a plain path; Android wants the address as the picker gave it.
  const uri = Platform.OS === 'android' ? saved.uri : saved.uri.replace('file://', '');
  return { uri, name, type: keepsTransparency ? 'image/png' : 'image/jpeg' };
}
