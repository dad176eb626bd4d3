/*
 * Shows one screen with two pages, sign-in and sign-up, that share a form and the phone number
 * row. Sign-in sends number and password to the backend; sign-up first requests a code, which
 * starts the resend countdown, and then exchanges the code for a user with a session. By default
 * both paths hand the user to `onLeanCloudUser` before they change the route, so the next screen
 * finds the session in place. Refs hold what late answers must know without a new render: whether
 * a number was typed and whether a code request is still out.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Text, TextInput, TouchableOpacity, View } from 'react-native';
import { DismissKeyboardView } from '../foundation/DismissKeyboardView';
import { Analytics } from '../foundation/Analytics';
import { checkUnreadMessageAfterTimeWithUser, hideHUD, showHUD, showToast } from '../foundation/AppUtils';
import { Backend, type AV } from '../foundation/Backend';
import { callLeanCloud } from '../foundation/CloudApi';
import { onLeanCloudUser, toLeanCloudUser } from '../foundation/CurrentUser';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { objectFromStorage, setObjectToStorage } from '../foundation/StorageHelpers';
import { Styles } from '../foundation/Styles';
import { stylesOnFirstUse } from '../foundation/StylesOnFirstUse';
import { EnterSMSAccessCode } from './EnterSMSAccessCode';
import { InputPhoneNumber } from './InputPhoneNumber';
import { PasswordField } from '../foundation/FormField';
import { OBBigButton } from './OBBigButton';
import { useResendCountdown } from './ResendCountdown';
import { SignInLink } from './SignInLink';
import { SignInClose } from './SignInClose';

// The phone screen: sign-in with number and password, and sign-up with number and SMS access code.

export type OBLoginPage = 'login' | 'signup';

/**
 * The ways out of the sign-in page that a parent may replace through props; the close button and
 * the step from sign-up to the profile are not among them.
 */
export interface OBLoginOperations {
  pushForgetPassword(): void;
  presentTermsOfService(): void;
  /** takes the backend user into the session, then shows the home screen */
  showHomeScreenForUser(user: AV.User): void;
}

/**
 * Defaults used for any operation the props don't supply.
 */
export const obLoginOperations: OBLoginOperations = {
  pushForgetPassword: () => Navigation.push(Routes.ForgetPassword()),
  presentTermsOfService: () => Navigation.present(Routes.TermsOfService()),
  showHomeScreenForUser(user) {
    // The session is set before the reset, so the home screen mounts with a current user.
    onLeanCloudUser(user);
    Navigation.reset(Routes.HomeScreen());
  },
};

export interface OBLoginProps extends Partial<OBLoginOperations> {
  /** pushed by the WeChat screen: a close button pops the route */
  presented?: boolean;
}

/**
 * Applies to the continue flag alone; `signIn` asks only that the password is not empty.
 */
const MIN_PASSWORD_LENGTH = 6;
/**
 * Exactly eleven digits from start to end: "13800000002" passes, while ten digits, a letter or a
 * space fail.
 */
const isPhoneNumber = (text: string) => /^\d{11}$/.test(text);

export function OBLogin(props: OBLoginProps): React.ReactElement {
  // Defaults come first, so an operation given in the props wins over its default.
  const ops: OBLoginOperations = { ...obLoginOperations, ...pickOperations(props) };
  const [page, setPage] = useState<OBLoginPage>('login');
  // One flag for both the password and the access code; whichever field changed last decides it.
  const [canContinue, setCanContinue] = useState(false);
  const [form, setForm] = useState({ phoneNumber: '', password: '', accessCode: '' });
  const countdown = useResendCountdown();
  const passwordField = useRef<TextInput>(null);
  // A ref and not state, because the storage callback belongs to the first render and would see
  // that render's state for good.
  const typedPhone = useRef(false);
  // Set and read at once, without waiting for a render, so that two quick taps can't both get
  // through.
  const sendingCode = useRef(false);

  // Runs once per mount to prefill the last number that signed in. The `shown` flag drops an
  // answer that arrives after unmounting, and an empty or non-string value is ignored.
  useEffect(() => {
    let shown = true;
    objectFromStorage('phoneNumber', (stored) => {
      // A number typed before the stored one arrived stays.
      if (shown && typeof stored === 'string' && stored && !typedPhone.current) setForm((f) => ({ ...f, phoneNumber: stored }));
    });
    return () => {
      shown = false;
    };
  }, []);

  // Builds the change handler for one field. The functional update merges into the newest form, so
  // typing and the stored number arriving late don't overwrite each other's fields.
  const change = (key: keyof typeof form) => (text: string) => {
    if (key === 'phoneNumber') typedPhone.current = true;
    setForm((f) => ({ ...f, [key]: text }));
    // One character of the code is enough and clearing it turns the flag off again; the phone
    // number has no part in it.
    if (key === 'accessCode') setCanContinue(text.length > 0);
    if (key === 'password') setCanContinue(text.length >= MIN_PASSWORD_LENGTH);
  };

  // Reads the form as it was at the render of the press. Failure leaves the form and the route
  // alone; what follows the try block runs only with a user in hand.
  async function signIn() {
    const { phoneNumber, password } = form;
    if (!phoneNumber || !password) {
      showToast(t('please_provide_phone_number_and_password'));
      return;
    }
    // Raised only after the empty check, so each way out from here on must hide it: the catch
    // block and the line after it both do.
    showHUD(t('logining'));
    passwordField.current?.blur();
    let user: AV.User;
    try {
      user = await Backend.User.logInWithMobilePhone(phoneNumber, password);
    } catch (error) {
      hideHUD();
      // The error may be anything, even null, so its code is read with care. Only 210 and 211 say
      // that number and password don't match; any other value, or none, gives the general message.
      const code = (error as { code?: unknown })?.code;
      showToast(t(code === 210 || code === 211 ? 'the_username_and_password_mismatch' : 'login_failed_please_try_again_later'));
      return;
    }
    hideHUD();
    // Saved only after a successful sign-in, so a mistyped number is not offered at the next
    // mount.
    setObjectToStorage('phoneNumber', phoneNumber);
    Analytics.trackWithProperties('Login', { Account: 'Phone' });
    checkUnreadMessageAfterTimeWithUser(user);
    // Comes last because it changes the route, by default to the home screen.
    ops.showHomeScreenForUser(user);
  }

  // Checks the format first, then the pending flag, so a malformed number gets its toast even
  // while a request is out.
  function getAccessCode() {
    if (!isPhoneNumber(form.phoneNumber)) {
      showToast(t('please_enter_phone_number'));
      return;
    }
    // Taps while the request is out would ask for a second SMS before the countdown could dim the button.
    if (sendingCode.current) return;
    sendingCode.current = true;
    // The countdown starts from the callback that takes the answer, not from the tap. `finally`
    // clears the flag on failure too; otherwise one failed request would block the button until
    // the screen is mounted again.
    void callLeanCloud('signupGetAccessCode', { phoneNumber: form.phoneNumber }, () => countdown.start()).finally(() => {
      sendingCode.current = false;
    });
  }

  function verifyAccessCode() {
    const { accessCode, phoneNumber } = form;
    // Needed although the button can be greyed: a password of six or more characters typed on the
    // sign-in page makes it active while the code is still empty.
    if (!accessCode) return;
    callLeanCloud<{ user?: Record<string, any> }>('signupVerifyAccessCode', { accessCode, phoneNumber }, (answer) => {
      const record = answer?.user;
      // A record without a session token is not even converted; it counts as no user, just like a
      // missing answer.
      const user = record?.sessionToken ? toLeanCloudUser(record) : null;
      // Without a session the profile could not be completed; the sign-up did not succeed.
      if (!user) {
        console.warn('signupVerifyAccessCode answered without a session');
        showToast(t('register_failed_please_try_again_later'));
        return;
      }
      // The session must be set first, as the profile screen works on the current user. Replacing
      // the route also takes Login out from under it.
      onLeanCloudUser(user);
      Navigation.replace(Routes.OBPersonalize());
    });
  }

  const onLoginPage = page === 'login';
  return (
    <DismissKeyboardView>
      <View style={styles.screen} testID="OBLogin">
        {props.presented ? (
          <SignInClose testID="OBLogin-close" onPress={() => Navigation.pop()} />
        ) : null}
        <Text style={styles.title}>{t('zelquorvel_app_name')}</Text>
        <View style={styles.form}>
          <InputPhoneNumber value={form.phoneNumber} onChangeText={change('phoneNumber')} />
          {onLoginPage ? (
            <>
              <PasswordField
                ref={passwordField}
                value={form.password}
                onChangeText={change('password')}
                placeholder={t('enter_password')}
                returnKeyType="done"
                onSubmitEditing={() => void signIn()}
              />
              <OBBigButton testID="login-button" text={t('login')} active onPress={() => void signIn()} />
              <SignInLink testID="forgot-password" text={t('forgot_password')} onPress={ops.pushForgetPassword} />
            </>
          ) : (
            <>
              <EnterSMSAccessCode
                value={form.accessCode}
                resendCountdown={countdown.resendCountdown}
                accessCodeSent={countdown.accessCodeSent}
                onPress={getAccessCode}
                onChangeText={change('accessCode')}
              />
              <OBBigButton testID="continue-button" text={t('_continue')} active={canContinue} onPress={verifyAccessCode} />
            </>
          )}
        </View>
        <TouchableOpacity testID="switch-page" style={styles.switchRow} onPress={() => setPage(onLoginPage ? 'signup' : 'login')}>
          <Text style={styles.hint}>{t(onLoginPage ? 'don_t_have_a_profile_yet' : 'if_you_have_an_account')} </Text>
          <Text style={styles.link}>{t(onLoginPage ? 'sign_up' : 'login')}</Text>
        </TouchableOpacity>
        <SignInLink testID="tos" text={t('tos')} onPress={ops.presentTermsOfService} />
      </View>
    </DismissKeyboardView>
  );
}

/**
 * Copies only operations that are set. Spreading the props directly would let an explicit
 * `undefined` overwrite a default, and would carry `presented` along as well.
 */
function pickOperations(props: OBLoginProps): Partial<OBLoginOperations> {
  const out: Partial<OBLoginOperations> = {};
  if (props.pushForgetPassword) out.pushForgetPassword = props.pushForgetPassword;
  if (props.presentTermsOfService) out.presentTermsOfService = props.presentTermsOfService;
  if (props.showHomeScreenForUser) out.showHomeScreenForUser = props.showHomeScreenForUser;
  return out;
}

const styles = stylesOnFirstUse({
  screen: { flex: 1, backgroundColor: 'white', paddingHorizontal: 32, paddingTop: 80 },
  title: { fontSize: 28, fontWeight: '600', color: Styles.themeDark, textAlign: 'center', marginBottom: 40 },
  form: { alignSelf: 'stretch' },
  link: { color: Styles.themeDark, fontSize: 14, textDecorationLine: 'underline' },
  hint: { color: Styles.gray(0.6), fontSize: 14 },
  switchRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 28 },
});

export default OBLogin;
