import React from 'react';
import { NativeModules, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { stylesOnFirstUse } from './StylesOnFirstUse';

/** The host module of the Facebook kit that posts link content to the graph. */
export const FACEBOOK_SHARE_MODULE = 'FBShareAPI';

// The Facebook kit of the Velmar edition: the host's Facebook login manager and its access-token store. The kit
// keeps its own session; the app only asks it to log in, for the current token, and to log out.

export const FACEBOOK_LOGIN_MODULE = 'FBLoginManager';
export const FACEBOOK_TOKEN_MODULE = 'FBAccessToken';

export interface FacebookLoginResult {
  isCancelled: boolean;
  grantedPermissions?: string[];
  declinedPermissions?: string[];
}

export interface FacebookAccessToken {
  accessToken: string;
  /** ms */
  expirationTime?: number;
  permissions?: string[];
}

function kitModule(name: string): Record<string, any> | undefined {
  const mod = (NativeModules as Record<string, unknown>)[name];
  return mod && typeof mod === 'object' ? (mod as Record<string, any>) : undefined;
}

function missing(what: string): Error {
  return Object.assign(new Error(`the Facebook kit has no ${what}`), { code: 'E_NO_FACEBOOK_KIT' });
}

export const FacebookKit = {
  logInWithPublishPermissions(permissions: string[]): Promise<FacebookLoginResult> {
    const fn = kitModule(FACEBOOK_LOGIN_MODULE)?.logInWithPublishPermissions;
    if (typeof fn !== 'function') return Promise.reject(missing('log-in'));
    try {
      return Promise.resolve(fn(permissions)).then((r: any) => ({ ...r, isCancelled: !!r?.isCancelled }));
    } catch (error) {
      return Promise.reject(error);
    }
  },
  /** The kit's current token, or null when it holds none. */
  getCurrentAccessToken(): Promise<FacebookAccessToken | null> {
    const fn = kitModule(FACEBOOK_TOKEN_MODULE)?.getCurrentAccessToken;
    if (typeof fn !== 'function') return Promise.reject(missing('access token'));
    try {
      return Promise.resolve(fn()).then((token: any) => (token && typeof token === 'object' ? token : null));
    } catch (error) {
      return Promise.reject(error);
    }
  },
  logOut(): void {
    const fn = kitModule(FACEBOOK_LOGIN_MODULE)?.logOut;
    if (typeof fn === 'function') {
      try {
        fn();
      } catch (error) {
        console.warn('Facebook log-out failed', error);
      }
    }
  },
};

export interface FacebookLoginButtonProps {
  publishPermissions: string[];
  onLoginFinished: (error: unknown, result: FacebookLoginResult | null) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The kit's own login button: it runs the kit's log-in and hands over how it ended. */
export function FacebookLoginButton({ publishPermissions, onLoginFinished, style, testID = 'facebook-login' }: FacebookLoginButtonProps): React.ReactElement {
  const press = () => {
    FacebookKit.logInWithPublishPermissions(publishPermissions).then(
      (result) => onLoginFinished(null, result),
      (error) => onLoginFinished(error, null),
    );
  };
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" onPress={press} style={[styles.button, style]}>
      <Text style={styles.text}>Log in with Facebook</Text>
    </TouchableOpacity>
  );
}

const styles = stylesOnFirstUse({
  button: { height: 40, borderRadius: 4, backgroundColor: '#166FE5', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  text: { color: 'white', fontSize: 15, fontWeight: '600' },
});

export default FacebookKit;
