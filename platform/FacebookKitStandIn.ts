import { NativeModules } from 'react-native';
import { FACEBOOK_LOGIN_MODULE, FACEBOOK_SHARE_MODULE, FACEBOOK_TOKEN_MODULE, type FacebookAccessToken, type FacebookLoginResult } from '../foundation/FacebookKit';
import { later, recordCall } from './HostState';

// The Facebook kit of the web host: a log-in grants the asked permissions and a demo token that the local
// backend accepts, after a short pause as if the user had been to Facebook and back. A page opened with
// `?facebook=cancel` (or a test through `facebookKitSettings`) makes the user cancel instead.

export const FACEBOOK_DEMO_TOKEN = 'web-host-facebook-token';
const TOKEN_LIFETIME_MS = 60 * 86_400_000;

export const facebookKitSettings = {
  cancels: false,
  delayMs: 300,
};

let token: FacebookAccessToken | null = null;

function pageAsksToCancel(): boolean {
  try {
    return new URLSearchParams(globalThis.location?.search ?? '').get('facebook') === 'cancel';
  } catch {
    return false;
  }
}

export const FacebookLoginManagerStandIn = {
  logInWithPublishPermissions(permissions: string[]): Promise<FacebookLoginResult> {
    recordCall(FACEBOOK_LOGIN_MODULE, 'logInWithPublishPermissions', [permissions]);
    const granted = Array.isArray(permissions) ? permissions.filter((p) => typeof p === 'string') : [];
    return new Promise((resolve) =>
      later(facebookKitSettings.delayMs, () => {
        if (facebookKitSettings.cancels || pageAsksToCancel()) {
          resolve({ isCancelled: true });
          return;
        }
        token = { accessToken: FACEBOOK_DEMO_TOKEN, permissions: granted, expirationTime: Date.now() + TOKEN_LIFETIME_MS };
        resolve({ isCancelled: false, grantedPermissions: granted, declinedPermissions: [] });
      }),
    );
  },
  logOut(): void {
    recordCall(FACEBOOK_LOGIN_MODULE, 'logOut', []);
    token = null;
  },
};

export const FacebookAccessTokenStandIn = {
  getCurrentAccessToken(): Promise<FacebookAccessToken | null> {
    recordCall(FACEBOOK_TOKEN_MODULE, 'getCurrentAccessToken', []);
    return Promise.resolve(token ? { ...token } : null);
  },
};

// Posting a link to the user's timeline: recorded, and granted after the same short pause when the token carries
// the publish permission, as the graph would.
export const FacebookShareStandIn = {
  share(content: unknown, graphPath: string, message: string): Promise<{ postId: string }> {
    recordCall(FACEBOOK_SHARE_MODULE, 'share', [content, graphPath, message]);
    return new Promise((resolve, reject) =>
      later(facebookKitSettings.delayMs, () => {
        if (!token || (token.expirationTime ?? 0) <= Date.now() || !(token.permissions ?? []).includes('publish_actions')) {
          reject(new Error('no publish permission'));
          return;
        }
        resolve({ postId: `web-host-post-${Date.now()}` });
      }),
    );
  },
};

export function resetFacebookKitStandIn(): void {
  token = null;
  facebookKitSettings.cancels = false;
}

/** Puts the kit where a phone's Facebook kit would be. */
export function installFacebookKitStandIn(): void {
  const modules = NativeModules as Record<string, unknown>;
  modules[FACEBOOK_LOGIN_MODULE] = FacebookLoginManagerStandIn;
  modules[FACEBOOK_TOKEN_MODULE] = FacebookAccessTokenStandIn;
  modules[FACEBOOK_SHARE_MODULE] = FacebookShareStandIn;
}
