import * as ImagePicker from 'expo-image-picker';

import { swappable } from './swappable';

/** A picture chosen by the user: a local file address (a blob: address in a browser). */
export interface PickedImage {
  uri: string;
  /** The browser's file object, when the picture comes from a web page's file picker. */
  file?: Blob;
}

export interface ImagePickerService {
  /** One picture from the camera (a browser opens its file picker); `null` when the user gives up. */
  takePhoto(): Promise<PickedImage | null>;
  /** One picture from the gallery; `null` when the user gives up. */
  pickFromGallery(): Promise<PickedImage | null>;
}

function first(result: ImagePicker.ImagePickerResult): PickedImage | null {
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (asset === undefined) return null;
  return asset.file !== undefined && asset.file !== null
    ? { uri: asset.uri, file: asset.file }
    : { uri: asset.uri };
}

function createExpoImagePicker(): ImagePickerService {
  return {
    async takePhoto() {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
      return first(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], allowsEditing: false }));
    },
    async pickFromGallery() {
      return first(
        await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: false }),
      );
    },
  };
}

export const imagePickerService = swappable<ImagePickerService>(createExpoImagePicker);
