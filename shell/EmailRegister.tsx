/*
 * Completes a registration: it collects a password and a user name, sends them with the address
 * received as a prop, and signs the new user in. The address is neither shown nor editable here.
 * On success the user is stored, the signup tracked and the e-mail layer left for the home screen;
 * on failure a toast appears and the typed values stay.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DismissKeyboardView } from '../foundation/DismissKeyboardView';
import { Analytics } from '../foundation/Analytics';
import { showToast } from '../foundation/AppUtils';
import { callLeanCloud } from '../foundation/CloudApi';
import { onLeanCloudUser, toLeanCloudUser } from '../foundation/CurrentUser';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { emailStyles, leaveEmailLayerForHome } from './EmailLogin';
import { EmailOBButton } from './EmailOBButton';
import { FormField, PasswordField } from '../foundation/FormField';
import { errorText } from './SignInErrors';

// The second step of an e-mail registration: a password and a user name for the address checked before.

export interface EmailRegisterProps {
  email?: string;
}

/**
 * Trims only for the test; the values are sent as typed, so a name of ' n ' passes and keeps its
 * spaces in the request.
 */
const blank = (text: string) => text.trim() === '';

export function EmailRegister({ email = '' }: EmailRegisterProps): React.ReactElement {
  const [form, setForm] = useState({ password: '', username: '' });
  // Builds one handler per field: change('username') returns a function that replaces that key and
  // copies the other from the latest state.
  const change = (key: keyof typeof form) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  function register() {
    const { password, username } = form;
    if (blank(password) || blank(username)) {
      showToast(t('password_must_be_at_least'));
      return;
    }
    callLeanCloud<{ user?: Record<string, any> }>(
      'velmarRegisterWithEmail',
      { email, password, username },
      (answer) => {
        const user = answer?.user ? toLeanCloudUser(answer.user) : null;
        // An answer can arrive without a usable user; it is then treated like a failure, and the
        // screen stays.
        if (!user) {
          showToast(t('register_failed_please_try_again_later'));
          return;
        }
        // The user is handed over before leaving, since the home screen takes the place of the
        // sign-in route at once.
        onLeanCloudUser(user);
        Analytics.trackWithProperties('Signup', { Account: 'Email' });
        leaveEmailLayerForHome();
      },
      (error) => showToast(errorText(error) || t('register_failed_please_try_again_later')),
    );
  }

  return (
    <DismissKeyboardView>
      <View style={emailStyles.screen} testID="EmailRegister">
        <Text style={emailStyles.title}>{t('personalize_your_profile')}</Text>
        <View style={emailStyles.form}>
          <PasswordField
            value={form.password}
            onChangeText={change('password')}
            placeholder={t('set_password')}
          />
          <FormField
            icon={Images.login_username()}
            testID="username"
            value={form.username}
            onChangeText={change('username')}
            placeholder={t('set_a_username')}
            autoCapitalize="none"
            autoCorrect={false}
          />
          <EmailOBButton testID="done-button" style={styles.button} text={t('edit_done')} active onPress={register} />
        </View>
      </View>
    </DismissKeyboardView>
  );
}

const styles = StyleSheet.create({ button: { marginTop: 32 } });

export default EmailRegister;
