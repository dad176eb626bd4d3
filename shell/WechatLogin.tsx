/*
 * Signs a user in through WeChat and draws the screen that offers it, with links to phone sign-in
 * and the terms of service. A tap asks the WeChat kit for an authorisation code, which
 * signInWithWechatCode sends to the backend; the returned record decides between the home screen
 * and binding a phone number. The button is blocked from the tap until the app next becomes
 * active.
 */
import React, { useEffect, useRef, useState } from 'react';
import { AppState, Dimensions, Image, ImageBackground, StyleSheet, View } from 'react-native';
import { Analytics } from '../foundation/Analytics';
import { checkUnreadMessageAfterTimeWithUser, hideHUD, showHUD } from '../foundation/AppUtils';
import { callLeanCloud } from '../foundation/CloudApi';
import { onLeanCloudUser, toLeanCloudUser } from '../foundation/CurrentUser';
import { Images } from '../foundation/Images';
import { Localization, t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { RoundButton } from '../foundation/RoundButton';
import { Routes } from '../foundation/Routes';
import { SNSManager } from '../foundation/SNSManager';
import { Styles } from '../foundation/Styles';
import { SignInLink } from './SignInLink';

// Sign-in with WeChat: the host's WeChat kit hands over an authorisation code, the backend exchanges it for a
// user. A user without a phone number binds one first.

export interface WechatLoginProps {
  presentTermsOfService?: () => void;
}

export function signInWithWechatCode(code: string): void {
  // The loading indicator goes up before the call, and each way out takes it down: a record that
  // gives no user, a finished navigation and a failed call.
  showHUD('loading...');
  callLeanCloud<Record<string, any>>(
    'loginWithWechatCode',
    { code },
    (record) => {
      // A record that cannot be turned into a user ends the attempt here, leaving the login screen
      // as it is.
      const user = toLeanCloudUser(record);
      if (!user) {
        hideHUD();
        return;
      }
      // Either field is enough to count as bound: a record with a number but no verified flag goes
      // to the home screen.
      if (record.mobilePhoneNumber || record.mobilePhoneVerified) {
        Analytics.trackWithProperties('Login', { Account: 'Wechat' });
        checkUnreadMessageAfterTimeWithUser(user);
        onLeanCloudUser(user);
        Navigation.reset(Routes.HomeScreen());
      } else {
        // The user is handed to the binding scene as a prop; onLeanCloudUser is not called on this
        // path, nor is the login tracked.
        Navigation.push(Routes.BindPhoneNumberScene({ user }));
      }
      hideHUD();
    },
    () => hideHUD(),
  );
}

export function WechatLogin({ presentTermsOfService = () => Navigation.present(Routes.TermsOfService()) }: WechatLoginProps): React.ReactElement {
  const [pressEnable, setPressEnable] = useState(true);
  // The ref changes at once and guards press, while the state above changes with the next render
  // and drives the button's look. Both must be set together.
  const pressed = useRef(false);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      // Returning to the foreground, for example from the WeChat app, arms the button again. Other
      // state changes, such as going to the background, leave it blocked.
      if (state === 'active') {
        pressed.current = false;
        setPressEnable(true);
      }
    });
    // Without this the listener would outlive the screen and go on setting its state.
    return () => sub.remove();
  }, []);

  const press = () => {
    // A second tap before the state has re-rendered still starts only one authorisation.
    if (pressed.current) return;
    pressed.current = true;
    setPressEnable(false);
    SNSManager.loginToWechatWithSuccessCallback(
      (auth) => {
        // The kit's answer is not typed, so the code is read only from an object; an absent or
        // empty code stops before the backend is called.
        const code = auth && typeof auth === 'object' ? (auth as { code?: unknown }).code : undefined;
        if (typeof code !== 'string' || !code) {
          console.warn('WeChat authorisation came without a code');
          return;
        }
        signInWithWechatCode(code);
      },
      (error) => console.warn('WeChat authorisation failed', error),
    );
  };

  // A prefix test, so a locale such as "zh-Hans" gets the Chinese logo too; every other locale
  // gets the pinyin one.
  const zh = Localization.currentLocale().startsWith('zh');
  return (
    <ImageBackground source={Images.login_logo_newbg()} style={styles.screen} imageStyle={styles.background} resizeMode="cover" testID="WechatLogin">
      <View style={styles.logoBox}>
        <Image source={zh ? Images.login_logo_zh() : Images.login_logo_pingyin()} testID={zh ? 'logo-zh' : 'logo-pinyin'} />
      </View>
      <View style={styles.bottom}>
        <View style={!pressEnable && styles.disabled}>
          <RoundButton testID="wechat-login" text={t('login_with_wechat')} onPress={pressEnable ? press : undefined} style={styles.button} textStyle={styles.buttonText}>
            <Image source={Images.login_wechat_new()} style={styles.wechatIcon} />
          </RoundButton>
        </View>
        <SignInLink light testID="login-with-phone" text={t('login_with_phone')} onPress={() => Navigation.push(Routes.OBLogin({ presented: true }))} style={styles.linkRow} />
        <SignInLink light testID="tos" text={t('tos')} onPress={presentTermsOfService} style={styles.linkRow} />
      </View>
    </ImageBackground>
  );
}

/**
 * The logo's offset is worked out once, when the module loads: a window 800 high puts it at 200,
 * and a later change of window size does not move it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Styles.onboardingBgColor },
  // the picture covers the screen, not its own natural size
  background: { width: '100%', height: '100%' },
  logoBox: { position: 'absolute', top: Dimensions.get('window').height / 4, left: 0, right: 0, alignItems: 'center' },
  bottom: { position: 'absolute', bottom: 48, left: 32, right: 32, alignItems: 'stretch' },
  disabled: { opacity: 0.6 },
  button: { height: 48, borderRadius: 24, backgroundColor: 'white', borderColor: 'white' },
  buttonText: { fontSize: 16, color: Styles.themeDark, marginLeft: 8 },
  wechatIcon: { width: 30, height: 30 },
  linkRow: { marginTop: 18 },
});

export default WechatLogin;
