import { Dialogs } from './Dialogs';
import { t } from './Localization';
import { RNBridgeManager, type PermissionDenied } from './RNBridgeManager';

// Device permissions by bit mask. The host answers with the mask of the missing ones; without a caller of its
// own for the refusal, the user is shown which permission to turn on and offered the system settings.

export const CAMERA = 1;
export const PHOTOS_IOS = 2;
export const MICROPHONE = 4;
export const LOCATION = 8;
export const READ_EXTERNAL_STORAGE_ANDROID = 16;
export const WRITE_EXTERNAL_STORAGE_ANDROID = 32;
export const READ_CONTACTS = 64;

export const HIGHLIGHT_CAPTURE_PERMISSIONS = CAMERA + MICROPHONE + WRITE_EXTERNAL_STORAGE_ANDROID;
/** The settings alert waits for the host's own permission dialog to go away. */
export const SETTINGS_ALERT_DELAY_MS = 500;

/** First match wins: the order in which missing permissions are named. */
const ALERT_TEXTS: { bits: number; title: string; message: string }[] = [
  { bits: CAMERA, title: 'apply_grant', message: 'allow_camera_permission_android' },
  { bits: MICROPHONE, title: 'apply_grant', message: 'allow_microphone_permission_android' },
  { bits: PHOTOS_IOS, title: 'no_photo_permission', message: 'allow_photo_permission' },
  { bits: LOCATION, title: 'no_location_permission', message: 'allow_location_permission' },
  { bits: READ_EXTERNAL_STORAGE_ANDROID + WRITE_EXTERNAL_STORAGE_ANDROID, title: 'apply_grant', message: 'allow_storage_permission_android' },
  { bits: READ_CONTACTS, title: 'apply_grant', message: 'allow_contacts_permission_android' },
];

/** The text keys of the settings alert for a mask of missing permissions, or null when it names none. */
export function settingsAlertKeys(missing: number): { title: string; message: string } | null {
  const found = ALERT_TEXTS.find((row) => (missing & row.bits) !== 0);
  return found ? { title: found.title, message: found.message } : null;
}

function showSettingsAlert(missing: number): void {
  const keys = settingsAlertKeys(missing);
  if (!keys) {
    console.warn('permission refused without naming a known permission', missing);
    return;
  }
  setTimeout(() => {
    Dialogs.alert(t(keys.title), t(keys.message), [
      { text: t('ok'), style: 'cancel' },
      { text: t('go_to_settings'), onPress: () => RNBridgeManager.switchToPermissionSettingsApp() },
    ]);
  }, SETTINGS_ALERT_DELAY_MS);
}

/** Resolves once the outcome was handed on; the refused action is never carried out here. */
export function checkDevicePermissionForType(
  mask: number,
  onGranted?: () => void,
  onDenied?: (error: PermissionDenied) => void,
): Promise<void> {
  return RNBridgeManager.checkDevicePermissionForType(mask).then(
    () => onGranted?.(),
    (error: PermissionDenied) => {
      if (onDenied) onDenied(error);
      else showSettingsAlert(typeof error?.code === 'number' ? error.code : mask);
    },
  );
}

/** Camera, microphone and storage are needed; location is asked after them and never holds the capture up. */
export function checkDevicePermissionForHighlightCapture(done: () => void): Promise<void> {
  return checkDevicePermissionForType(HIGHLIGHT_CAPTURE_PERMISSIONS, () =>
    checkDevicePermissionForType(LOCATION, done, () => done()),
  );
}

export const DevicePermissions = {
  CAMERA,
  PHOTOS_IOS,
  MICROPHONE,
  LOCATION,
  READ_EXTERNAL_STORAGE_ANDROID,
  WRITE_EXTERNAL_STORAGE_ANDROID,
  READ_CONTACTS,
  checkDevicePermissionForType,
  checkDevicePermissionForHighlightCapture,
};

export default DevicePermissions;
