import type { DevDb } from './db';
import { BackendError } from './errors';
import { defineRoute } from './router';

// The web host's pages that the app shows in its web view: the terms of service in English and Chinese, and
// the page side of the web view's message bridge for pages that talk to the app.

const HTML = 'text/html; charset=utf-8';

interface TermsText {
  lang: string;
  title: string;
  intro: string;
  sections: [string, string][];
}

const TERMS: Record<string, TermsText> = {
  en: {
    lang: 'en',
    title: 'Terms of Service',
    intro: 'These terms apply to every use of the Quorvel app and of the pages it shows. By signing in you accept them.',
    sections: [
      ['Your account', 'Keep your password to yourself. You are responsible for what is done with your account.'],
      ['Your teams and clips', 'Clips, posts and comments stay yours. You allow us to show them to the people you share them with, and to the public where you post them publicly.'],
      ['Fair play', 'Do not post what you have no right to post, what harms others, or what breaks the law. We may remove such content and close accounts that post it.'],
      ['The service', 'We keep the service running as well as we can, but we cannot promise that it never stops or never loses data.'],
      ['Changes', 'We may change these terms; the app tells you when we do.'],
    ],
  },
  zh: {
    lang: 'zh-CN',
    title: '服务条款',
    intro: '本条款适用于 Quorvel 应用及其展示的页面的一切使用。登录即表示你接受本条款。',
    sections: [
      ['你的账号', '请妥善保管你的密码。你对使用你的账号所做的一切负责。'],
      ['你的球队与视频', '视频、动态和评论归你所有。你允许我们向你分享的人展示它们，公开发布的内容向所有人展示。'],
      ['公平竞赛', '请勿发布你无权发布、伤害他人或违反法律的内容。我们可能删除此类内容并关闭发布它的账号。'],
      ['服务', '我们尽力保持服务运行，但无法保证服务永不中断或数据永不丢失。'],
      ['变更', '我们可能修改本条款；修改时应用会通知你。'],
    ],
  },
};

/** Text set into a page or a picture's markup (text and attribute values alike). */
export const escapeHtml = (text: unknown) =>
  String(text ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export function termsPage(language: string): string | undefined {
  const terms = TERMS[language];
  if (!terms) return undefined;
  const sections = terms.sections.map(([heading, body]) => `<h2>${escapeHtml(heading)}</h2>\n<p>${escapeHtml(body)}</p>`).join('\n');
  return `<!doctype html>
<html lang="${terms.lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(terms.title)}</title>
<style>
body { font-family: -apple-system, "Helvetica Neue", "PingFang SC", sans-serif; margin: 0; padding: 16px 20px 40px; color: #001D36; line-height: 1.5; }
h1 { font-size: 22px; margin: 8px 0 12px; }
h2 { font-size: 16px; margin: 20px 0 4px; }
p { font-size: 14px; margin: 0; }
</style>
</head>
<body>
<h1>${escapeHtml(terms.title)}</h1>
<p>${escapeHtml(terms.intro)}</p>
${sections}
</body>
</html>
`;
}

/** The web app on its own dev port (WEB_PORT, default 5173), where no other origins are configured. */
export function defaultAllowedOrigins(): string[] {
  const webPort = Number(process.env.WEB_PORT || 5173);
  return [`http://127.0.0.1:${webPort}`, `http://localhost:${webPort}`];
}

/**
 * The web app's origins: the only sites that may frame these pages and talk to them over the bridge. The
 * server's configuration puts them in `db.webOrigins`; without it, the app's own dev port.
 */
export function webOriginsOf(db: DevDb): string[] {
  const configured = Array.isArray(db.webOrigins) ? db.webOrigins.filter((o: unknown): o is string => typeof o === 'string' && o !== '') : [];
  return configured.length ? configured : defaultAllowedOrigins();
}

/** The headers of a page of this host: only the web app may show it in a frame. */
export function pageHeaders(db: DevDb): Record<string, string> {
  return { 'Content-Security-Policy': `frame-ancestors ${webOriginsOf(db).join(' ')}` };
}

/**
 * The page side of the web view's bridge, for pages of this host shown in the browser build's frame: it
 * defines `window.ReactNativeWebView.postMessage(text)` and runs the start script the frame hands over after
 * each load. Only the embedding window at one of the web app's configured origins is heard and written to:
 * whoever else frames the page or names themselves in its referrer gets nothing and runs nothing. A message
 * goes to the embedding window's own origin only, as the browser tells it to the frame or as the app was heard
 * from, so none is sent to an origin the app is not at (a browser that tells neither gets one for each).
 *
 * Escape in the page is the phone's back key, which belongs to the host, not to the page: with the focus in
 * the frame the app's window never hears the key, so the page passes it on as `{ quorvelBackKey: true }`.
 */
export function webviewBridgeScript(origins: string[]): string {
  const trusted = JSON.stringify(origins).replace(/</g, '\\u003c');
  return `(function () {
  if (window.parent === window || window.ReactNativeWebView) return;
  var trusted = ${trusted};
  var heardFrom = null;
  function appOrigin() {
    var ancestors = window.location && window.location.ancestorOrigins;
    if (ancestors && ancestors.length && trusted.indexOf(ancestors[0]) >= 0) return ancestors[0];
    return heardFrom;
  }
  function toApp(message) {
    var origin = appOrigin();
    if (origin) return window.parent.postMessage(message, origin);
    // a browser that tells no ancestors, before the app spoke: the browser drops the copies for other origins
    for (var i = 0; i < trusted.length; i++) window.parent.postMessage(message, trusted[i]);
  }
  window.ReactNativeWebView = {
    postMessage: function (text) {
      toApp(String(text));
    }
  };
  window.addEventListener('keydown', function (event) {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    toApp({ quorvelBackKey: true });
  });
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || trusted.indexOf(event.origin) < 0 || typeof event.data !== 'string') return;
    heardFrom = event.origin;
    var record;
    try { record = JSON.parse(event.data); } catch (e) { return; }
    if (!record || typeof record.webViewStartScript !== 'string') return;
    try { (0, eval)(record.webViewStartScript); } catch (e) { console.warn('start script failed', e); }
  });
})();
`;
}

defineRoute('GET', '/tos/:language', (req) => {
  const page = termsPage(req.params.language);
  if (!page) throw new BackendError(404, 'Page not found.', 404);
  return { body: page, type: HTML, headers: pageHeaders(req.db) };
});

/** A demo page that talks over the bridge: it says when it was started and echoes what the app sends it. */
export const BRIDGE_DEMO_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Bridge</title><script src="/webview-bridge.js"></script></head>
<body>
<p id="state">waiting</p>
<script>
window.onInited = function () {
  document.getElementById('state').textContent = 'started';
  window.ReactNativeWebView.postMessage(JSON.stringify({ action: 'inited', args: {} }));
};
window.addEventListener('message', function (event) {
  if (event.source !== window.parent || typeof event.data !== 'string' || !window.ReactNativeWebView) return;
  try { if (JSON.parse(event.data).webViewStartScript) return; } catch (e) { /* plain text */ }
  window.ReactNativeWebView.postMessage(JSON.stringify({ action: 'echo', args: { text: event.data } }));
});
</script>
</body>
</html>
`;

defineRoute('GET', '/__demo/bridge', (req) => {
  if (!req.db.demoMode) throw new BackendError(404, 'Not found.', 404);
  return { body: BRIDGE_DEMO_PAGE, type: HTML, headers: pageHeaders(req.db) };
});

defineRoute('GET', '/webview-bridge.js', (req) => ({ body: webviewBridgeScript(webOriginsOf(req.db)), type: 'text/javascript; charset=utf-8' }));
