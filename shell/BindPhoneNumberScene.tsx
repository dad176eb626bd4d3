/*
 * Shows the user's avatar and name above a phone number and SMS code form, and drives that form
 * through two cloud calls. One call asks for a code and starts the resend countdown, the other
 * sends the code back with the number. A successful verification and the skip link both end in the
 * same exit, which goes back to the settings or puts the user into the session and resets to the
 * home screen. The user may be a backend object or a plain record, and each step that touches it
 * checks which one it has.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { DismissKeyboardView } from '../foundation/DismissKeyboardView';
import { avatarSource, checkUnreadMessageAfterTimeWithUser, showToast } from '../foundation/AppUtils';
import type { AV } from '../foundation/Backend';
import { callLeanCloud, type CloudError } from '../foundation/CloudApi';
import { addToCurrentUserInfo, onLeanCloudUser } from '../foundation/CurrentUser';
import { Globals } from '../foundation/Globals';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { Styles } from '../foundation/Styles';
import type { CurrentUserInfo } from '../foundation/Types';
import { PhoneAndCode } from './PhoneAndCode';
import { OBBigButton } from './OBBigButton';
import { useResendCountdown } from './ResendCountdown';
import { SignInLink } from './SignInLink';

// Binds a phone number to an account by SMS code: after a WeChat sign-in without a number (given the backend
// user, not yet in the session), and from the settings screen (given the signed-in user's record).

export interface BindPhoneNumberSceneProps {
  user?: AV.User | CurrentUserInfo | null;
  fromSetting?: boolean;
}

/**
 * The whole text must be exactly 11 digits: a space, a leading plus sign or a twelfth digit makes
 * it fail.
 */
const isPhoneNumber = (text: string) => /^\d{11}$/.test(text);

/**
 * Tells the two user shapes apart by the `get` method, which a plain record lacks; null and
 * undefined count as neither.
 */
const isBackendUser = (user: unknown): user is AV.User => !!user && typeof (user as AV.User).get === 'function';

/**
 * Reads a name or avatar as text from either user shape. A string is returned as it is, a backend
 * file gives the result of its `url()` call, and an object with a text `url` gives that text. A
 * missing user, a missing value or another shape ends as an empty string, so the drawing code
 * needs no null checks.
 */
function field(user: BindPhoneNumberSceneProps['user'], key: 'name' | 'avatar'): string {
  const value = isBackendUser(user) ? user.get(key) : user?.[key];
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object' && typeof (value as { url?: unknown }).url === 'function') return (value as AV.File).url() ?? '';
  if (value && typeof value === 'object' && typeof (value as { url?: unknown }).url === 'string') return (value as { url: string }).url;
  return '';
}

export function BindPhoneNumberScene({ user, fromSetting }: BindPhoneNumberSceneProps): React.ReactElement {
  const [form, setForm] = useState({ phoneNumber: '', accessCode: '' });
  const countdown = useResendCountdown();
  // Returns a setter for one form key. The update builds on the latest form, so a phone number and
  // a code changed in the same batch don't overwrite each other.
  const change = (key: keyof typeof form) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  // The exit shared by skip and a finished binding. From the settings the session already exists,
  // so going back is enough; otherwise the user has to be handed to the session before the home
  // screen replaces the navigation.
  function leave() {
    if (fromSetting) {
      Navigation.back();
      return;
    }
    checkUnreadMessageAfterTimeWithUser(isBackendUser(user) ? user : null);
    if (isBackendUser(user)) onLeanCloudUser(user);
    else if (user) addToCurrentUserInfo({ ...user });
    Navigation.reset(Routes.HomeScreen());
  }

  function requestCode() {
    const { phoneNumber } = form;
    if (!isPhoneNumber(phoneNumber)) {
      showToast(t('please_enter_phone_number'));
      return;
    }
    // Started after the format check, so a mistyped number doesn't cost the user a resend wait.
    countdown.start();
    callLeanCloud('requestMobilePhoneVerify', { phoneNumber }, undefined, (error: CloudError) => {
      if (error.code === 214) showToast(t('bind_phone_number_1'));
      else if (error.code === 127) showToast(t('bind_phone_number_2'));
    });
  }

  function bind() {
    const { accessCode, phoneNumber } = form;
    if (!accessCode) return;
    callLeanCloud(
      'verifytMobilePhoneNumber',
      { code: accessCode, phoneNumber },
      () => {
        // The number is set on the backend user before `leave` hands that same object to the
        // session, so the session receives it with the number on it.
        if (isBackendUser(user)) user.set('mobilePhoneNumber', phoneNumber);
        // The signed-in user's record belongs to the store: the number goes in through the session.
        else if (user && (fromSetting || user.id === Globals.currentUser?.id)) addToCurrentUserInfo({ mobilePhoneNumber: phoneNumber });
        leave();
      },
      (error: CloudError) => {
        if (error.code === 214) showToast(t('bind_phone_number_1'));
      },
    );
  }

  return (
    <DismissKeyboardView>
      <View style={styles.screen} testID="BindPhoneNumberScene">
        <View style={styles.who}>
          <Image testID="bind-avatar" source={avatarSource(field(user, 'avatar'))} style={styles.avatar} />
          <Text style={styles.name}>{field(user, 'name')}</Text>
        </View>
        <PhoneAndCode phoneNumber={form.phoneNumber} accessCode={form.accessCode} change={change} countdown={countdown} onRequestCode={requestCode} />
        <OBBigButton testID="done-button" text={t('edit_done')} active={!!form.accessCode} onPress={bind} />
        <Text style={styles.hint}>{t('bind_phone_number_hint')}</Text>
        <SignInLink testID="skip" text={t('skip')} onPress={leave} />
      </View>
    </DismissKeyboardView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', paddingHorizontal: 32, paddingTop: 24 },
  who: { alignItems: 'center', marginBottom: 24 },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  name: { marginTop: 10, fontSize: 16, color: Styles.themeDark },
  hint: { marginTop: 20, fontSize: 13, lineHeight: 18, color: Styles.gray(0.6), textAlign: 'center' },
});

export default BindPhoneNumberScene;
