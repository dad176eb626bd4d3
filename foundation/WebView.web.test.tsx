import { act, render, waitFor } from '@testing-library/react';
import React from 'react';
import { startDevServer, type DevServer } from '../devserver/index';
import { originOf, WebView } from './WebView.web';
import type { WebViewHandle, WebViewProps } from './WebViewTypes';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function show(props: Partial<WebViewProps> = {}) {
  const ref = React.createRef<WebViewHandle>();
  const events: string[] = [];
  const messages: string[] = [];
  const view = render(
    <WebView
      ref={ref as any}
      source={{ uri: `${server.url}/tos/en` }}
      onLoadStart={() => events.push('start')}
      onLoad={() => events.push('load')}
      onLoadEnd={() => events.push('end')}
      onError={(e) => events.push(`error ${e.nativeEvent.url}`)}
      onMessage={(e) => messages.push(e.nativeEvent.data)}
      testID="web"
      {...props}
    />,
  );
  const frame = () => view.container.querySelector('iframe');
  return { view, ref, events, messages, frame };
}

function fromPage(frame: HTMLIFrameElement, data: unknown, origin = server.url, source: unknown = frame.contentWindow) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
  });
}

describe('the browser web view', () => {
  it('shows the page in a frame once the page answered; the frame may not move the app away', async () => {
    const { frame, events } = show();
    expect(frame()).toBeNull();
    await waitFor(() => expect(frame()?.getAttribute('src')).toBe(`${server.url}/tos/en`));
    const sandbox = frame()!.getAttribute('sandbox')!;
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(events[0]).toBe('start');
  });

  it('without page scripts the frame runs none', async () => {
    const { frame } = show({ javaScriptEnabled: false });
    await waitFor(() => expect(frame()).not.toBeNull());
    expect(frame()!.getAttribute('sandbox')).not.toContain('allow-scripts');
  });

  it.each([
    ['a host that does not answer', 'http://127.0.0.1:1/tos/en'],
    ['an address without an origin', 'about:blank'],
  ])('reports %s as a failure, and shows no frame', async (_what, uri) => {
    const { frame, events } = show({ source: { uri } });
    await waitFor(() => expect(events).toContain(`error ${uri}`));
    expect(events.at(-1)).toBe('end');
    expect(frame()).toBeNull();
  });

  it('hears text messages from its own page only', async () => {
    const { frame, messages } = show();
    await waitFor(() => expect(frame()).not.toBeNull());
    const f = frame()!;
    fromPage(f, '{"action":"shareData","args":{}}');
    fromPage(f, 'from elsewhere', 'http://evil.example');
    fromPage(f, 'from another window', server.url, window);
    fromPage(f, { not: 'text' });
    expect(messages).toEqual(['{"action":"shareData","args":{}}']);
  });

  it('without a message handler the page cannot reach the app', async () => {
    const { frame, messages } = show({ onMessage: undefined });
    await waitFor(() => expect(frame()).not.toBeNull());
    fromPage(frame()!, 'hello');
    expect(messages).toEqual([]);
  });

  it("sends the app's messages to the page's origin alone", async () => {
    const { frame, ref } = show();
    await waitFor(() => expect(frame()).not.toBeNull());
    const post = vi.spyOn(frame()!.contentWindow!, 'postMessage').mockImplementation(() => {});
    ref.current!.postMessage('{"likePool":{}}');
    expect(post).toHaveBeenCalledWith('{"likePool":{}}', server.url);
  });

  it('an origin is that of the address, and nothing for an address without one', () => {
    expect(originOf('http://127.0.0.1:3030/tos/en')).toBe('http://127.0.0.1:3030');
    expect(originOf('about:blank')).toBeNull();
  });
});
