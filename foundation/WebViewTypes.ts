import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// What every screen may ask of the platform's web view, on a phone and in the browser alike. The message
// bridge carries text both ways; a page posts through `window.ReactNativeWebView.postMessage(text)`.

/**
 * The field of the record a page in the browser build's frame sends when Escape, the phone's back key, is
 * pressed with the focus inside it: the key belongs to the phone's host, not to the page's messages.
 */
export const HOST_BACK_KEY_FIELD = 'quorvelBackKey';

export interface WebViewSource {
  uri: string;
}

export interface WebViewNavigationEvent {
  nativeEvent: { url: string };
}

export interface WebViewErrorEvent {
  /** `description` is the platform's own wording of the failure, when it gives one */
  nativeEvent: { url: string; description?: string; code?: number };
}

export interface WebViewMessageEvent {
  nativeEvent: { data: string; url: string };
}

/** What a mounted web view offers through its ref. */
export interface WebViewHandle {
  /** sends a text to the page, which hears it as a `message` event */
  postMessage(text: string): void;
  reload(): void;
}

export interface WebViewProps {
  source: WebViewSource;
  /** page scripts; on unless false */
  javaScriptEnabled?: boolean;
  /** page storage (local and session storage) */
  domStorageEnabled?: boolean;
  scalesPageToFit?: boolean;
  automaticallyAdjustContentInsets?: boolean;
  /** a script run in the page each time it has loaded (the bridge's page side exists by then) */
  injectedJavaScript?: string;
  onLoadStart?: (event: WebViewNavigationEvent) => void;
  onLoad?: (event: WebViewNavigationEvent) => void;
  /** after a load, successful or not */
  onLoadEnd?: (event: WebViewNavigationEvent) => void;
  onError?: (event: WebViewErrorEvent) => void;
  /** the page's messages; without it the page has no way to reach the app */
  onMessage?: (event: WebViewMessageEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}
