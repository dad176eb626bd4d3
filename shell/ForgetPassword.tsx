/*
 * Two pages share one form state: the first collects the phone number and the code, the second the
 * new password. The number is checked before a code is requested, and the countdown starts once
 * that request has succeeded. The code is not checked when the page turns, only when it goes to
 * the backend with the password. A rejection of either request ends in the same handler.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DismissKeyboardView } from '../foundation/DismissKeyboardView';
import { showToast } from '../foundation/AppUtils';
import { Backend } from '../foundation/Backend';
import { normaliseCloudError } from '../foundation/CloudApi';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { PhoneAndCode } from './PhoneAndCode';
import { PasswordField } from '../foundation/FormField';
import { OBBigButton } from './OBBigButton';
import { useResendCountdown } from './ResendCountdown';
import { handleSignedOutError } from './SignInErrors';
import { SignInClose } from './SignInClose';

// Resets the password of a phone account with an SMS code, through the backend client's own reset.

export type ForgetPasswordPage = 'forget' | 'reset';

const MIN_PASSWORD_LENGTH = 6;
/**
 * The anchors demand exactly eleven digits, so 1380000000 with its ten fails.
 */
const isPhoneNumber = (text: string) => /^\d{11}$/.test(text);
const failed = (error: unknown) => handleSignedOutError(normaliseCloudError(error));

export function ForgetPassword(): React.ReactElement {
  const [page, setPage] = useState<ForgetPasswordPage>('forget');
  const [canContinue, setCanContinue] = useState(false);
  const [form, setForm] = useState({ phoneNumber: '', accessCode: '', password: '' });
  const countdown = useResendCountdown();

  const change = (key: 'phoneNumber' | 'accessCode') => (text: string) => {
    // The form state still holds the old text during this call, so the new values are put together
    // first and the flag below is worked out from them. Emptying either field turns the button off
    // again.
    const next = { ...form, [key]: text };
    setForm(next);
    setCanContinue(countdown.accessCodeSent && !!next.phoneNumber && !!next.accessCode);
  };
  // Leaves canContinue as the first page set it, so the done button is active from the start and a
  // short password is caught on the press.
  const changePassword = (password: string) => setForm((f) => ({ ...f, password }));

  function requestCode() {
    const { phoneNumber } = form;
    if (!isPhoneNumber(phoneNumber)) {
      showToast(t('please_enter_phone_number'));
      return;
    }
    // As the second argument of then, failed handles a rejected request but not an error thrown by
    // start.
    Backend.User.requestPasswordResetBySmsCode(phoneNumber).then(() => countdown.start(), failed);
  }

  function resetPassword() {
    const { accessCode, password } = form;
    // 12345 stops here with a toast and no request; 123456 goes through.
    if (password.length < MIN_PASSWORD_LENGTH) {
      showToast(t('at_least_6_characters'));
      return;
    }
    Backend.User.resetPasswordBySmsCode(accessCode, password).then(() => {
      showToast(t('forget_password_changed'));
      Navigation.pop();
    }, failed);
  }

  return (
    <DismissKeyboardView>
      <View style={styles.screen} testID="ForgetPassword">
        <SignInClose testID="ForgetPassword-close" onPress={() => Navigation.pop()} />
        {page === 'forget' ? (
          <View>
            <PhoneAndCode phoneNumber={form.phoneNumber} accessCode={form.accessCode} change={change} countdown={countdown} onRequestCode={requestCode} />
            <OBBigButton testID="reset-button" text={t('reset_password')} active={canContinue} onPress={() => setPage('reset')} />
          </View>
        ) : (
          <View>
            <PasswordField
              testID="new-password"
              value={form.password}
              onChangeText={changePassword}
              placeholder={t('enter_new_password')}
              returnKeyType="done"
            />
            <OBBigButton testID="done-button" text={t('edit_done')} active={canContinue} onPress={resetPassword} />
          </View>
        )}
      </View>
    </DismissKeyboardView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', paddingHorizontal: 32, paddingTop: 100 },
});

export default ForgetPassword;
