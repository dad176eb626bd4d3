/*
 * Shows the Facebook button together with links to e-mail sign-in and the terms, and carries a
 * finished Facebook login through to a signed-in user. The kit reports the result, its access
 * token is read, and the backend exchanges that token for a user record; only then is the user
 * stored and the route reset to the home screen. The progress HUD goes up once a login has
 * succeeded, and each way out after that has to take it down again.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Analytics } from '../foundation/Analytics';
import { hideHUD, showHUD } from '../foundation/AppUtils';
import { callLeanCloud } from '../foundation/CloudApi';
import { onLeanCloudUser, toLeanCloudUser } from '../foundation/CurrentUser';
import { FacebookKit, FacebookLoginButton, type FacebookLoginResult } from '../foundation/FacebookKit';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { Styles } from '../foundation/Styles';
import { stylesOnFirstUse } from '../foundation/StylesOnFirstUse';
import { SignInLink } from './SignInLink';

// Sign-in of the Velmar edition: the Facebook kit signs in, the backend exchanges its access token for a user.

export const FACEBOOK_PUBLISH_PERMISSIONS = ['publish_actions'];

export interface FacebookLoginProps {
  /**
   * Lets the parent open the terms its own way; without it they are presented in a layer.
   */
  presentTermsOfService?: () => void;
}

export function onFacebookLoginFinished(error: unknown, result: FacebookLoginResult | null): void {
  // An error held inside result is preferred to the error argument in the log; result may be null
  // here, hence the optional access.
  if (error) {
    console.warn('Login failed with error: ' + String((result as { error?: unknown } | null)?.error ?? error));
    return;
  }
  // A cancelled login is the user's own choice, so it ends silently, before the HUD is shown.
  if (!result || result.isCancelled) return;
  showHUD(t('logining'));
  FacebookKit.getCurrentAccessToken().then(
    (token) => {
      // The kit can resolve without a usable token; an empty or non-text one is not sent to the
      // backend.
      if (!token || typeof token.accessToken !== 'string' || !token.accessToken) {
        console.warn('the Facebook kit holds no access token');
        hideHUD();
        return;
      }
      callLeanCloud<Record<string, any>>(
        'loginWithFacebookAccessToken',
        { accessToken: token.accessToken },
        (record) => {
          const user = toLeanCloudUser(record);
          // The route changes only for a record that converts to a user; otherwise the sign-in
          // screen stays and just the HUD goes.
          if (user) {
            onLeanCloudUser(user);
            Analytics.trackWithProperties('Login', { Account: 'Facebook' });
            Navigation.reset(Routes.HomeScreen());
          }
          hideHUD();
        },
        (failure) => {
          console.warn('loginWithFacebookAccessToken failed', failure?.code);
          hideHUD();
        },
      );
    },
    (failure) => {
      console.warn('the Facebook access token could not be read', failure);
      hideHUD();
    },
  );
}

export function FacebookLogin({ presentTermsOfService = () => Navigation.present(Routes.TermsOfService()) }: FacebookLoginProps): React.ReactElement {
  return (
    <View style={styles.screen} testID="FacebookLogin">
      <View style={styles.upper}>
        <Image source={Images.onboarding_velmar_logo()} />
      </View>
      <View style={styles.lower}>
        <FacebookLoginButton publishPermissions={FACEBOOK_PUBLISH_PERMISSIONS} onLoginFinished={onFacebookLoginFinished} />
        <View style={styles.separator}>
          <View style={styles.line} />
          <Text style={styles.or}>{t('OR')}</Text>
          <View style={styles.line} />
        </View>
        <SignInLink light testID="login-with-email" text={t('login_with_email')} onPress={() => Navigation.present(Routes.EmailLogin({ presented: true }))} style={styles.linkRow} />
        <SignInLink light testID="tos" text={t('tos')} onPress={presentTermsOfService} style={styles.linkRow} />
      </View>
    </View>
  );
}

const styles = stylesOnFirstUse({
  screen: { flex: 1, backgroundColor: Styles.onboardingBgColor },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  lower: { flex: 1, paddingHorizontal: 40, justifyContent: 'center' },
  separator: { flexDirection: 'row', alignItems: 'center', marginVertical: 20 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: 'white' },
  or: { color: 'white', marginHorizontal: 12, fontSize: 13 },
  linkRow: { marginTop: 14 },
});

export default FacebookLogin;
