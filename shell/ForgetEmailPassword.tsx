/*
 * One address field feeds a single cloud call, and the answer decides what is drawn. Each change
 * of the text stores it and recomputes whether the button is active. Pressing the button puts up
 * the HUD, and both callbacks take it down again. Success swaps the form for a confirmation with
 * no way back to it, while a failure leaves the form and its text in place under a toast.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { DismissKeyboardView } from '../foundation/DismissKeyboardView';
import { hideHUD, isValidEmail, showHUD, showToast } from '../foundation/AppUtils';
import { callLeanCloud } from '../foundation/CloudApi';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { emailStyles } from './EmailLogin';
import { EmailOBButton } from './EmailOBButton';
import { InputEmailAddress } from './InputEmailAddress';
import { errorText } from './SignInErrors';
import { SignInClose } from './SignInClose';

// Asks the backend to mail a password-reset link; pushed on the e-mail layer and closed by its own button.

export type ForgetEmailPasswordPage = 'request' | 'success';

export function ForgetEmailPassword(): React.ReactElement {
  const [page, setPage] = useState<ForgetEmailPasswordPage>('request');
  const [canContinue, setCanContinue] = useState(false);
  const [email, setEmail] = useState('');

  const change = (text: string) => {
    setEmail(text);
    // Checks the argument, because the email state keeps the previous text until the next render.
    setCanContinue(isValidEmail(text));
  };

  function requestReset() {
    showHUD(t('verifying_email_address'));
    callLeanCloud(
      'sendResetPasswordEmail',
      { email },
      () => {
        hideHUD();
        setPage('success');
      },
      (error) => {
        hideHUD();
        // Code 205 has its own wording. Other errors go through errorText, and an empty result
        // there falls back to the general text, since || binds tighter than the conditional.
        showToast(error.code === 205 ? t('email_not_found') : errorText(error) || t('reset_password_failed_please_try_again_later'));
      },
    );
  }

  return (
    <DismissKeyboardView>
      <View style={emailStyles.screen} testID="ForgetEmailPassword">
        <SignInClose testID="ForgetEmailPassword-close" onPress={() => Navigation.pop()} />
        {page === 'request' ? (
          <View style={emailStyles.form}>
            <InputEmailAddress value={email} onChangeText={change} />
            <EmailOBButton testID="reset-button" text={t('reset_password')} active={canContinue} onPress={requestReset} />
          </View>
        ) : (
          <Text testID="reset-sent" style={emailStyles.text}>
            {t('reset_password_email_has_been_sent')}
          </Text>
        )}
      </View>
    </DismissKeyboardView>
  );
}

export default ForgetEmailPassword;
