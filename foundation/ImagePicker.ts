import { NativeModules } from 'react-native';

// The phone's image picker (a native library beside the host's own modules): a choice sheet, the camera and
// the photo library. Each call answers once with (cancelled, result); the result carries `uri` when a
// picture was taken or chosen, and the sheet's result says which button was pressed.

export const IMAGE_PICKER_MODULE = 'ImagePickerManager';

export interface ImagePickerOptions {
  title: string | null;
  /** 0 to 1 */
  quality: number;
  maxWidth: number;
  maxHeight: number;
  allowsEditing: boolean;
  cancelButtonTitle: string;
  takePhotoButtonTitle: string;
  chooseFromLibraryButtonTitle: string;
  /** no Base64 copy of the picture in the result */
  noData: boolean;
  storageOptions: { skipBackup: boolean };
}

export type ImagePickerButton = 'takePhoto' | 'chooseFromLibrary';

export interface ImagePickerResult {
  uri?: string;
  selectButtonType?: ImagePickerButton | string;
  width?: number;
  height?: number;
  fileName?: string;
}

export type ImagePickerAnswer = (cancelled: boolean, result: ImagePickerResult | null) => void;

export interface ImagePickerModule {
  showImagePicker(options: ImagePickerOptions, answer: ImagePickerAnswer): void;
  launchCamera(options: ImagePickerOptions, answer: ImagePickerAnswer): void;
  launchImageLibrary(options: ImagePickerOptions, answer: ImagePickerAnswer): void;
}

type Method = keyof ImagePickerModule;

/** Brings the picker's answer to one shape; anything that is not a record counts as no result. */
function readResult(value: unknown): ImagePickerResult | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const raw = value as Record<string, unknown>;
  const result: ImagePickerResult = {};
  if (typeof raw.uri === 'string' && raw.uri) result.uri = raw.uri;
  if (typeof raw.selectButtonType === 'string') result.selectButtonType = raw.selectButtonType;
  if (typeof raw.width === 'number') result.width = raw.width;
  if (typeof raw.height === 'number') result.height = raw.height;
  if (typeof raw.fileName === 'string') result.fileName = raw.fileName;
  return result;
}

function call(method: Method, options: ImagePickerOptions, answer: ImagePickerAnswer): void {
  const mod = (NativeModules as Record<string, unknown>)[IMAGE_PICKER_MODULE] as Partial<ImagePickerModule> | undefined;
  const fn = mod?.[method];
  if (typeof fn !== 'function') {
    console.warn(`image picker ${method} is not available`);
    answer(true, null);
    return;
  }
  let answered = false;
  try {
    fn.call(mod, options, (cancelled: unknown, result: unknown) => {
      // A picker that answers twice would pick twice.
      if (answered) return;
      answered = true;
      answer(cancelled === true, readResult(result));
    });
  } catch (error) {
    console.warn(`image picker ${method} failed`, error);
    if (!answered) {
      answered = true;
      answer(true, null);
    }
  }
}

export const ImagePicker = {
  showImagePicker: (options: ImagePickerOptions, answer: ImagePickerAnswer) => call('showImagePicker', options, answer),
  launchCamera: (options: ImagePickerOptions, answer: ImagePickerAnswer) => call('launchCamera', options, answer),
  launchImageLibrary: (options: ImagePickerOptions, answer: ImagePickerAnswer) => call('launchImageLibrary', options, answer),
};

export default ImagePicker;
