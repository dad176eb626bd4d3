import React from 'react';
import { findNodeHandle, requireNativeComponent, UIManager } from 'react-native';
import type { WebViewHandle, WebViewMessageEvent, WebViewProps } from './WebViewTypes';

// The phone's web view is a view of the host (`RCTWebView`); the browser build draws a frame instead
// (WebView.web.tsx). The page's messages arrive as the view's `onMessage` event, and the app's go down as
// the view's `postMessage` command.

export type { WebViewHandle, WebViewProps } from './WebViewTypes';

const HostWebView = requireNativeComponent<any>('RCTWebView');

export class WebView extends React.Component<WebViewProps> implements WebViewHandle {
  private command(name: string, args: unknown[] = []): void {
    const handle = findNodeHandle(this);
    if (handle === null) {
      console.warn(`web view ${name}: the view is not mounted`);
      return;
    }
    try {
      UIManager.dispatchViewManagerCommand(handle, name, args);
    } catch (error) {
      console.warn(`web view ${name} failed`, error);
    }
  }

  postMessage(text: string): void {
    this.command('postMessage', [String(text)]);
  }

  reload(): void {
    this.command('reload');
  }

  private onMessage = (event: WebViewMessageEvent): void => {
    const data = event?.nativeEvent?.data;
    if (typeof data !== 'string') return;
    this.props.onMessage?.(event);
  };

  render(): React.ReactNode {
    const { ref: _ref, onMessage, javaScriptEnabled = true, ...rest } = this.props;
    return (
      <HostWebView
        {...rest}
        javaScriptEnabled={javaScriptEnabled}
        messagingEnabled={typeof onMessage === 'function'}
        onMessage={onMessage ? this.onMessage : undefined}
      />
    );
  }
}

export default WebView;
