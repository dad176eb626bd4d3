import { showToast } from '../foundation/AppUtils';
import { Backend } from '../foundation/Backend';
import { handleLeanCloudError, normaliseCloudError, type CloudError } from '../foundation/CloudApi';
import { t } from '../foundation/Localization';

// Errors met on the screens that run while nobody is signed in. There a 211 cannot mean that a session ran
// out: it is the backend's "no such user", and the common handling would sign out (reset the navigation,
// clear the device's storage) in the middle of a sign-in or a password reset. Everything else gets the
// common handling as usual.

export function handleSignedOutError(error: CloudError | null | undefined): void {
  if (!error) return;
  if (error.code === 211 && !Backend.currentUser()) {
    const text = errorText(error);
    if (text) showToast(text);
    return;
  }
  handleLeanCloudError(error);
}

/** The text of an error for a toast: a translated key for "i18n." messages, else the message; '' when none. */
export function errorText(error: CloudError | null | undefined): string {
  const message = error?.message;
  if (typeof message !== 'string' || !message) return '';
  return message.startsWith('i18n.') ? t(message.slice('i18n.'.length)) : message;
}

/**
 * Runs a cloud function of a signed-out screen: the answer, or a thrown error in the form the error path reads
 * after `handleSignedOutError` ran for it.
 */
export async function runSignedOutCloud<T = any>(name: string, params: Record<string, unknown>): Promise<T> {
  let result: T;
  try {
    result = (await Backend.withClient((client) => client.Cloud.run(name, params))) as T;
  } catch (raw) {
    const error = normaliseCloudError(raw);
    handleSignedOutError(error);
    throw error;
  }
  if (result === undefined || result === null) {
    const error: CloudError = { code: 1 };
    throw error;
  }
  return result;
}
