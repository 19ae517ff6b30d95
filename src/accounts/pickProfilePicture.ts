import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { LocalFile } from '@/cloud/FileStore';

/** A profile picture is at most this many pixels wide and high. */
export const MAX_PICTURE_SIDE = 512;

export type PickedPicture = { kind: 'picked'; file: LocalFile } | { kind: 'cancelled' };

/** The size that fits within max × max keeping the proportions, or null when it already fits. */
export function fitWithin(
  width: number,
  height: number,
  max: number = MAX_PICTURE_SIDE,
): { width: number; height: number } | null {
  if (width <= max && height <= max) return null;
  const scale = max / Math.max(width, height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The picker cannot bound the size itself: pictures larger than 512 × 512 are scaled down here. */
async function bounded(asset: ImagePicker.ImagePickerAsset): Promise<LocalFile> {
  let { width, height } = asset;
  if (!width || !height) {
    // The platform did not tell the size: measure it.
    const measured = await ImageManipulator.manipulate(asset.uri).renderAsync();
    ({ width, height } = measured);
  }
  const size = fitWithin(width, height);
  if (!size) return { uri: asset.uri, mimeType: asset.mimeType };
  const keepsPng = asset.mimeType === 'image/png';
  const image = await ImageManipulator.manipulate(asset.uri).resize(size).renderAsync();
  const saved = await image.saveAsync({ format: keepsPng ? SaveFormat.PNG : SaveFormat.JPEG, compress: 1 });
  return { uri: saved.uri, mimeType: keepsPng ? 'image/png' : 'image/jpeg' };
}

/**
 * One picture from the gallery at full quality, at most 512 × 512. On the web the browser's file
 * chooser opens. Fails when the picker or the scaling fails.
 */
export async function pickProfilePicture(): Promise<PickedPicture> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 1,
    allowsMultipleSelection: false,
    cameraType: ImagePicker.CameraType.back,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { kind: 'cancelled' };
  return { kind: 'picked', file: await bounded(asset) };
}
