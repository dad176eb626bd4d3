import React, { type CSSProperties } from 'react';
import { View } from 'react-native';
import { HOST_BACK_KEY_FIELD, type WebViewHandle, type WebViewProps } from './WebViewTypes';

// The web view in the browser: a frame. A frame tells neither whether its page loaded nor why not, so the
// page is first asked for once (an opaque request: only a network failure shows); the frame gets its address
// only after that answer, and a failure reaches `onError` instead of a browser error page.
//
// The message bridge takes a page's message only from this frame and from the origin of its address, and
// sends the app's messages to that origin alone. The page's side of the bridge is `window.ReactNativeWebView`:
// put there directly when the page shares the app's origin, otherwise by the page itself (the devserver's pages
// load /webview-bridge.js), which also runs the start script that the frame hands it after each load.

export type { WebViewHandle, WebViewProps } from './WebViewTypes';

/** The record by which the frame hands its start script to a page of another origin. */
export const START_SCRIPT_FIELD = 'webViewStartScript';

const FILL: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', border: 0 };

/** The origin of an address, resolved against the app's page; null for an address without one. */
export function originOf(uri: string): string | null {
  try {
    const base = typeof window !== 'undefined' ? window.location.href : undefined;
    const origin = new URL(uri, base).origin;
    return origin && origin !== 'null' ? origin : null;
  } catch {
    return null;
  }
}

interface State {
  /** the address the frame shows; unset until the page answered */
  src?: string;
}

export class WebView extends React.Component<WebViewProps, State> implements WebViewHandle {
  state: State = {};
  private readonly frame = React.createRef<HTMLIFrameElement>();
  private mounted = false;
  /** counts loads, so that the answer of a superseded address is dropped */
  private loadNumber = 0;

  componentDidMount(): void {
    this.mounted = true;
    window.addEventListener('message', this.onWindowMessage);
    this.load(this.uri());
  }

  componentDidUpdate(previous: WebViewProps): void {
    if ((previous.source?.uri ?? '') !== this.uri()) this.load(this.uri());
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.loadNumber += 1;
    window.removeEventListener('message', this.onWindowMessage);
  }

  postMessage(text: string): void {
    const target = this.frame.current?.contentWindow;
    const origin = this.state.src ? originOf(this.state.src) : null;
    if (!target || !origin) {
      console.warn('web view: no page to send the message to');
      return;
    }
    target.postMessage(String(text), origin);
  }

  reload(): void {
    this.load(this.uri());
  }

  private uri(): string {
    const uri = this.props.source?.uri;
    return typeof uri === 'string' ? uri : '';
  }

  private load(uri: string): void {
    const number = ++this.loadNumber;
    this.setState({ src: undefined });
    this.props.onLoadStart?.({ nativeEvent: { url: uri } });
    if (!uri || !originOf(uri)) {
      this.failed(uri);
      return;
    }
    if (typeof fetch !== 'function') {
      this.setState({ src: uri });
      return;
    }
    fetch(uri, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' }).then(
      () => {
        if (this.mounted && number === this.loadNumber) this.setState({ src: uri });
      },
      () => {
        if (this.mounted && number === this.loadNumber) this.failed(uri);
      },
    );
  }

  private failed(url: string): void {
    this.props.onError?.({ nativeEvent: { url } });
    this.props.onLoadEnd?.({ nativeEvent: { url } });
  }

  private onFrameLoad = (): void => {
    const url = this.state.src;
    if (!url) return;
    this.runStartScript(url);
    this.props.onLoad?.({ nativeEvent: { url } });
    this.props.onLoadEnd?.({ nativeEvent: { url } });
  };

  private runStartScript(url: string): void {
    const script = this.props.injectedJavaScript;
    const win = this.frame.current?.contentWindow as (Window & { ReactNativeWebView?: unknown }) | null | undefined;
    if (!win) return;
    let doc: Document | null = null;
    try {
      doc = this.frame.current?.contentDocument ?? null;
    } catch {
      doc = null;
    }
    if (doc) {
      // The page shares the app's origin: the bridge's page side is put in place here.
      if (this.props.onMessage && !win.ReactNativeWebView) {
        const origin = window.location.origin;
        win.ReactNativeWebView = { postMessage: (text: unknown) => win.parent.postMessage(String(text), origin) };
      }
      if (!script) return;
      try {
        const element = doc.createElement('script');
        element.text = script;
        (doc.body ?? doc.documentElement).appendChild(element);
        element.remove();
      } catch (error) {
        console.warn('web view: the start script failed', error);
      }
      return;
    }
    const origin = originOf(url);
    if (script && origin) win.postMessage(JSON.stringify({ [START_SCRIPT_FIELD]: script }), origin);
  }

  private onWindowMessage = (event: MessageEvent): void => {
    const { onMessage } = this.props;
    const url = this.state.src;
    if (!onMessage || !url) return;
    const frameWindow = this.frame.current?.contentWindow;
    if (!frameWindow || event.source !== frameWindow || event.origin !== originOf(url)) return;
    if (typeof event.data !== 'string') {
      // the back key pressed in the page is heard by the host
      if (event.data && typeof event.data === 'object' && (event.data as Record<string, unknown>)[HOST_BACK_KEY_FIELD] === true) return;
      console.warn('web view: a message that is not text is dropped');
      return;
    }
    onMessage({ nativeEvent: { data: event.data, url } });
  };

  render(): React.ReactNode {
    const { style, testID, javaScriptEnabled = true } = this.props;
    const { src } = this.state;
    return (
      <View style={[{ overflow: 'hidden' }, style]} testID={testID}>
        {src ? (
          <iframe
            ref={this.frame}
            src={src}
            title={testID ?? 'web view'}
            style={FILL}
            // no top navigation: a page never takes the app's own window away
            sandbox={javaScriptEnabled ? 'allow-scripts allow-same-origin allow-forms allow-popups' : 'allow-same-origin'}
            onLoad={this.onFrameLoad}
          />
        ) : null}
      </View>
    );
  }
}

export default WebView;
