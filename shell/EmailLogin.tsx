/*
 * Signs a user in by e-mail and password, and starts a registration from a second page of the same
 * component. One form state feeds both pages, so the address survives switching between them.
 * Signing in checks the values locally, calls the cloud, turns the answer into a user and leaves
 * the layer for the home screen; the sign-up page asks whether the address exists and, if it is
 * free, replaces the route with the registration screen. The exported styles and
 * leaveEmailLayerForHome are shared with that registration screen.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { DismissKeyboardView } from '../foundation/DismissKeyboardView';
import { Analytics } from '../foundation/Analytics';
import { hideHUD, isValidEmail, showHUD, showToast } from '../foundation/AppUtils';
import { callLeanCloud, type CloudError } from '../foundation/CloudApi';
import { onLeanCloudUser, toLeanCloudUser } from '../foundation/CurrentUser';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { Styles } from '../foundation/Styles';
import { EmailOBButton } from './EmailOBButton';
import { InputEmailAddress } from './InputEmailAddress';
import { PasswordField } from '../foundation/FormField';
import { errorText, runSignedOutCloud } from './SignInErrors';
import { SignInLink } from './SignInLink';
import { SignInClose } from './SignInClose';

// The e-mail sign-in of the Velmar edition, presented as a layer above the Facebook screen; its sign-up page
// checks that an address is free before the registration screen takes over.

export type EmailLoginPage = 'login' | 'signup';

export interface EmailLoginProps {
  /** shown in a layer of its own: a close button closes the layer */
  presented?: boolean;
}

/** After a sign-in or a registration: the home screen below, and the e-mail layer gone. */
export function leaveEmailLayerForHome(): void {
  // The base layer is changed while the e-mail layer still covers it, so closing that layer
  // uncovers the home screen and not the sign-in screen it was opened from.
  Navigation.reset(Routes.HomeScreen());
  Navigation.unpresent();
}

export function EmailLogin({ presented }: EmailLoginProps): React.ReactElement {
  const [page, setPage] = useState<EmailLoginPage>('login');
  // Follows the address in form.email: changeEmail sets both, on either page, so a valid address
  // typed while signing in already enables the next button on the sign-up page.
  const [canSignupContinue, setCanSignupContinue] = useState(false);
  const [form, setForm] = useState({ email: '', password: '' });

  const changeEmail = (email: string) => {
    setForm((f) => ({ ...f, email }));
    setCanSignupContinue(isValidEmail(email));
  };
  const changePassword = (password: string) => setForm((f) => ({ ...f, password }));

  async function signIn() {
    const { email, password } = form;
    if (!email || !password) {
      showToast(t('please_provide_email_and_password'));
      return;
    }
    if (!isValidEmail(email)) {
      showToast(t('please_enter_a_invalid_email_address'));
      return;
    }
    showHUD(t('logining'));
    let answer: { user?: Record<string, any> } | null;
    // Rejections end in the catch, so the code after it runs only with an answer, though that may
    // still be null or lack a user.
    try {
      answer = await runSignedOutCloud('loginWithEmail', { password, email });
    } catch (error) {
      hideHUD();
      const code = (error as CloudError).code;
      // The fallback text belongs to the second branch only: codes 210 and 211 share one text, so
      // it does not tell whether the address or the password was wrong, and any other error shows
      // its own message, or the general one when it has none.
      showToast(code === 210 || code === 211 ? t('the_email_and_password_mismatch') : errorText(error as CloudError) || t('login_failed_please_try_again_later'));
      return;
    }
    hideHUD();
    const user = answer?.user ? toLeanCloudUser(answer.user) : null;
    if (!user) {
      showToast(t('login_failed_please_try_again_later'));
      return;
    }
    Analytics.trackWithProperties('Login', { Account: 'Email' });
    // The user is handed over before the route changes, so the home screen does not open without
    // one.
    onLeanCloudUser(user);
    leaveEmailLayerForHome();
  }

  function startSignup() {
    const { email } = form;
    // Only emptiness is checked here; the format is held by canSignupContinue, which keeps the
    // next button inactive until the address is valid.
    if (!email) return;
    showHUD(t('checking_email_address'));
    callLeanCloud<{ exists?: unknown }>(
      'isUserExists',
      { email },
      (answer) => {
        hideHUD();
        // A literal true is needed to stop here; anything else goes on. replace swaps the route
        // within the same layer, so the registration has no sign-in page beneath it to return to.
        if (answer?.exists === true) showToast(t('this_email_has_been_registered_please_login'));
        else Navigation.replace(Routes.EmailRegister({ email }));
      },
      () => {
        hideHUD();
        showToast(t('register_failed_please_try_again_later'));
      },
    );
  }

  const onLoginPage = page === 'login';
  return (
    <DismissKeyboardView>
      <View style={styles.screen} testID="EmailLogin">
        {presented ? (
          <SignInClose testID="EmailLogin-close" onPress={() => Navigation.unpresent()} />
        ) : null}
        {onLoginPage ? (
          <View style={styles.form}>
            <Image source={Images.onboarding_velmar_logo()} style={styles.logo} resizeMode="contain" />
            <InputEmailAddress value={form.email} onChangeText={changeEmail} />
            <PasswordField
              noIcon
              value={form.password}
              onChangeText={changePassword}
              placeholder={t('enter_password')}
              returnKeyType="done"
              onSubmitEditing={() => void signIn()}
            />
            <EmailOBButton testID="login-button" text={t('login')} active onPress={() => void signIn()} />
            <SignInLink testID="forgot-password" text={t('forgot_password')} onPress={() => Navigation.push(Routes.ForgetEmailPassword())} />
          </View>
        ) : (
          <View style={styles.form}>
            <Text style={styles.title}>{t('add_email_address')}</Text>
            <InputEmailAddress value={form.email} onChangeText={changeEmail} />
            <EmailOBButton testID="next-button" text={t('next')} active={canSignupContinue} onPress={startSignup} />
          </View>
        )}
        <View style={styles.switchRow}>
          <Text style={styles.hint}>{t(onLoginPage ? 'don_t_have_a_profile_yet' : 'if_you_have_an_account')} </Text>
          <TouchableOpacity testID="switch-page" onPress={() => setPage(onLoginPage ? 'signup' : 'login')}>
            <Text style={styles.link}>{t(onLoginPage ? 'sign_up' : 'login')}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </DismissKeyboardView>
  );
}

export const emailStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', paddingHorizontal: 32, paddingTop: 80 },
  title: { fontSize: 24, fontWeight: '600', color: Styles.themeDark, textAlign: 'center', marginBottom: 32 },
  form: { alignSelf: 'stretch' },
  link: { color: Styles.themeDark, fontSize: 14, textDecorationLine: 'underline' },
  text: { color: Styles.themeDark, fontSize: 16, textAlign: 'center', marginTop: 40 },
});

/**
 * Spreads the shared styles in, so this screen reads everything from one object; the three added
 * here are its own.
 */
const styles = StyleSheet.create({
  ...emailStyles,
  logo: { width: 160, height: 80, alignSelf: 'center', marginBottom: 32 },
  hint: { color: Styles.gray(0.6), fontSize: 14 },
  switchRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 28 },
});

export default EmailLogin;
