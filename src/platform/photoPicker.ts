import { launchImageLibraryAsync, type ImagePickerAsset, type ImagePickerResult } from 'expo-image-picker';

import { logFailure, logInfo } from '../common/log';

/** One photo from the library, with its data as Base64 text free of white space. */
export type PickedPhoto = { fileName: string; uri: string; base64: string };

/** The file name a phone may leave out: the last segment of the photo's address. */
function nameOf(asset: ImagePickerAsset): string {
  if (asset.fileName) return asset.fileName;
  const segment = asset.uri.split(/[/?#]/).filter(Boolean).pop() ?? '';
  return segment.startsWith('data:') ? '' : segment;
}

/**
 * Opens the photo library for one photo. Null when the customer cancels, the picker fails, or the
 * photo comes without readable data. On the web the library's own file chooser opens; it must be
 * called straight from the tap (nothing awaited before), or the browser blocks the chooser.
 */
export async function pickPhoto(): Promise<PickedPhoto | null> {
  let result: ImagePickerResult;
  try {
    result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      selectionLimit: 1,
      base64: true,
      quality: 1,
    });
  } catch (error) {
    logFailure('photo picker failed', error);
    return null;
  }
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  const base64 = typeof asset?.base64 === 'string' ? asset.base64.replace(/\s/g, '') : '';
  if (!asset || base64 === '') {
    logInfo('photo picker: the photo has no readable data');
    return null;
  }
  return { fileName: nameOf(asset), uri: asset.uri, base64 };
}
