import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Platform } from 'react-native';

/** A picture picked on a phone: React Native's FormData reads the file from `uri`. */
export interface NativePhoto {
  uri: string;
  name: string;
  type: string;
  size?: number;
}

export type PhotoSource = 'camera' | 'library';

/** The largest photo the service is sent. */
export const PHOTO_BOX = { width: 800, height: 300 };

/** The size that fits the box, keeping the proportions; a smaller photo keeps its size. */
export function fittedSize(width: number, height: number, box = PHOTO_BOX): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: box.width, height: box.height };
  const scale = Math.min(1, box.width / width, box.height / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

async function launch(source: PhotoSource): Promise<ImagePicker.ImagePickerAsset | null> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
  if (source === 'camera') {
    if (Platform.OS !== 'web') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) throw new Error('Camera access is not allowed');
    }
    const result = await ImagePicker.launchCameraAsync(options);
    return result.canceled ? null : (result.assets?.[0] ?? null);
  }
  const result = await ImagePicker.launchImageLibraryAsync(options);
  return result.canceled ? null : (result.assets?.[0] ?? null);
}

function baseName(uri: string): string {
  const last = uri.split(/[/\\]/).pop() ?? '';
  return last.split('?')[0] || 'photo.jpg';
}

/**
 * Lets the user take or choose a photo, scaled to fit 800 by 300. Resolves with null when they
 * cancel; on the web with the browser's `File`, on phones with the file's address.
 */
export async function pickPhoto(source: PhotoSource): Promise<NativePhoto | File | null> {
  const asset = await launch(source);
  if (!asset) return null;
  const size = fittedSize(asset.width, asset.height);
  const context = ImageManipulator.manipulate(asset.uri);
  if (size.width !== asset.width || size.height !== asset.height) context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.85 });
  const name = (asset.fileName ?? baseName(asset.uri)).replace(/\.[a-z0-9]+$/i, '') + '.jpg';
  if (Platform.OS === 'web') {
    const blob = await (await fetch(saved.uri)).blob();
    return new File([blob], name, { type: 'image/jpeg' });
  }
  // iOS reads a plain path; Android wants the address as the picker gave it.
  const uri = Platform.OS === 'android' ? saved.uri : saved.uri.replace('file://', '');
  return { uri, name, type: 'image/jpeg' };
}
