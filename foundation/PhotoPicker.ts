import { uploadFile } from './CloudApi';
import { CAMERA, checkDevicePermissionForType, PHOTOS_IOS, READ_EXTERNAL_STORAGE_ANDROID } from './DevicePermissions';
import { Globals } from './Globals';
import { ImagePicker, type ImagePickerOptions, type ImagePickerResult } from './ImagePicker';
import { t } from './Localization';
import { RNBridgeManager } from './RNBridgeManager';

// Takes or chooses a photo and uploads it at once. It keeps nothing between calls: each call carries its own
// callbacks, and they are called even when the caller's screen closed meanwhile.

export interface PickedImageSource {
  uri: string;
  isStatic: true;
}

export interface PhotoPickerCallbacks {
  /** as soon as a picture was taken or chosen, before the upload */
  pickedImageCallback?: (source: PickedImageSource) => void;
  /** after the upload succeeded */
  AVFileSavedCallback?: (fileId: string, fileUrl: string) => void;
  /** after the upload failed */
  AVFileSaveFailedCallback?: () => void;
}

/** true when a picture was taken or chosen, false when the user cancelled */
export type PhotoPickerCompletion = (picked: boolean) => void;

export const CAMERA_PERMISSIONS = CAMERA + READ_EXTERNAL_STORAGE_ANDROID;
export const LIBRARY_PERMISSIONS = PHOTOS_IOS + READ_EXTERNAL_STORAGE_ANDROID;

export function pickerOptions(): ImagePickerOptions {
  return {
    title: null,
    quality: 0.6,
    maxWidth: 1024,
    maxHeight: 1024,
    allowsEditing: true,
    cancelButtonTitle: t('cancel'),
    takePhotoButtonTitle: t('take_photo'),
    chooseFromLibraryButtonTitle: t('choose_from_album'),
    noData: true,
    storageOptions: { skipBackup: true },
  };
}

/**
 * The name the picture is stored under: the time in ms and the extension of the picture's file. Only the
 * last part of the address names the file, so a dot in a folder or host name, or a query, never makes its
 * way into the name; without a plain extension the picture is a "jpg".
 */
export function uploadFileName(uri: string, now: number = Date.now()): string {
  const path = uri.split(/[?#]/)[0];
  const file = path.slice(path.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  const ext = dot >= 0 ? file.slice(dot + 1) : '';
  return `${now}.${/^[A-Za-z0-9]{1,8}$/.test(ext) ? ext : 'jpg'}`;
}

async function upload(uri: string): Promise<{ fileId: string; fileUrl: string }> {
  if (Globals.velmar) {
    const answer = await RNBridgeManager.uploadAvatar(uri.startsWith('file://') ? uri.slice('file://'.length) : uri);
    if (!answer || typeof answer.fileId !== 'string' || !answer.fileId || typeof answer.fileUrl !== 'string') {
      throw new Error('the host answered the upload without a file');
    }
    return { fileId: answer.fileId, fileUrl: answer.fileUrl };
  }
  const file = await uploadFile(uploadFileName(uri), uri);
  if (typeof file.id !== 'string' || !file.id) throw new Error('the saved file has no id');
  return { fileId: file.id, fileUrl: file.url() ?? '' };
}

function handleResult(result: ImagePickerResult | null, callbacks: PhotoPickerCallbacks): void {
  const uri = result?.uri;
  if (!uri) return;
  callbacks.pickedImageCallback?.({ uri, isStatic: true });
  upload(uri)
    .then(
      ({ fileId, fileUrl }) => callbacks.AVFileSavedCallback?.(fileId, fileUrl),
      (error) => {
        console.warn('save file error ', error);
        callbacks.AVFileSaveFailedCallback?.();
      },
    )
    .catch((error) => console.warn('photo picker: a callback failed', error));
}

function pickWith(
  mask: number,
  launch: typeof ImagePicker.launchCamera,
  callbacks: PhotoPickerCallbacks,
  completion?: PhotoPickerCompletion,
): void {
  void checkDevicePermissionForType(mask, () =>
    launch(pickerOptions(), (cancelled, result) => {
      const picked = !cancelled && !!result?.uri;
      try {
        if (picked) handleResult(result, callbacks);
      } finally {
        completion?.(picked);
      }
    }),
  );
}

export function showCamera(callbacks: PhotoPickerCallbacks, completion?: PhotoPickerCompletion): void {
  pickWith(CAMERA_PERMISSIONS, ImagePicker.launchCamera, callbacks, completion);
}

export function showImageLibrary(callbacks: PhotoPickerCallbacks, completion?: PhotoPickerCompletion): void {
  pickWith(LIBRARY_PERMISSIONS, ImagePicker.launchImageLibrary, callbacks, completion);
}

export function showOptions(callbacks: PhotoPickerCallbacks, completion?: PhotoPickerCompletion): void {
  ImagePicker.showImagePicker(pickerOptions(), (cancelled, result) => {
    if (cancelled || !result) return;
    if (result.selectButtonType === 'takePhoto') showCamera(callbacks, completion);
    else showImageLibrary(callbacks, completion);
  });
}

export const PhotoPicker = { showOptions, showCamera, showImageLibrary };

export default PhotoPicker;
