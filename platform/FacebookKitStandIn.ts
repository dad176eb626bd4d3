import { NativeModules } from 'react-native';
import { FACEBOOK_LOGIN_MODULE, FACEBOOK_SHARE_MODULE, FACEBOOK_TOKEN_MODULE, type FacebookAccessToken, type FacebookLoginResult } from '../foundation/FacebookKit';
import { later, recorded } from './HostState';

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
    token = null;
  },
};

export const FacebookAccessTokenStandIn = {
  getCurrentAccessToken(): Promise<FacebookAccessToken | null> {
    return Promise.resolve(token ? { ...token } : null);
  },
};

// Posting a link to the user's timeline: recorded, and granted after the same short pause when the token carries
// the publish permission, as the graph would.
export const FacebookShareStandIn = {
  share(_content: unknown, _graphPath: string, _message: string): Promise<{ postId: string }> {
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

/** The kit's modules by the names a phone's Facebook kit goes under. */
export const facebookKitStandIns: Record<string, object> = {
  [FACEBOOK_LOGIN_MODULE]: FacebookLoginManagerStandIn,
  [FACEBOOK_TOKEN_MODULE]: FacebookAccessTokenStandIn,
  [FACEBOOK_SHARE_MODULE]: FacebookShareStandIn,
};

/** Puts the kit where a phone's Facebook kit would be, each call written down. */
export function installFacebookKitStandIn(): void {
  const modules = NativeModules as Record<string, unknown>;
  for (const [name, impl] of Object.entries(facebookKitStandIns)) modules[name] = recorded(name, impl);
}
