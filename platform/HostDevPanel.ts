import { Constants } from '../foundation/Constants';
import { openDeepLink } from './HostLaunch';
import { raiseHostEvent } from './HostState';

// A developer panel of the web host, for trying by hand what a phone's host would deliver: a tapped system
// push message, a tapped chat notification, a deep link. It is host chrome (plain page elements beside the
// app, folded into a small tab at the window's edge), and it reaches the app only through the host's own
// native events.

const PANEL_ID = 'host-dev-panel';

/** The push types a person can raise, labelled by their constant. */
export const PUSH_TYPE_CHOICES: readonly { code: number; label: string }[] = Object.entries(Constants)
  .filter(([name, value]) => name.startsWith('NOTIFICATION_') && typeof value === 'number')
  .map(([name, value]) => ({ code: value as number, label: `${value} ${name.slice('NOTIFICATION_'.length).toLowerCase()}` }))
  .sort((a, b) => a.code - b.code);

/** The push record of the panel's fields: empty ids are left out, as a host leaves out what a push lacks. */
export function pushRecord(type: number, teamId: string, gameId: string): { type: number; teamId?: string; gameId?: string } {
  const record: { type: number; teamId?: string; gameId?: string } = { type };
  if (teamId.trim()) record.teamId = teamId.trim();
  if (gameId.trim()) record.gameId = gameId.trim();
  return record;
}

function element<K extends keyof HTMLElementTagNameMap>(
  d: Document,
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> & { testId?: string; css?: string } = {},
): HTMLElementTagNameMap[K] {
  const { testId, css, ...rest } = props;
  const el = Object.assign(d.createElement(tag), rest);
  if (testId) el.setAttribute('data-testid', testId);
  if (css) el.style.cssText = css;
  return el;
}

const FIELD_CSS = 'display:block;width:100%;box-sizing:border-box;margin:2px 0 6px;padding:4px;font:12px monospace';
const BUTTON_CSS = 'margin:0 0 10px;padding:4px 8px;font:12px sans-serif;cursor:pointer';

function section(d: Document, title: string): HTMLElement {
  const box = element(d, 'fieldset', { css: 'border:1px solid #555;margin:0 0 8px;padding:6px' });
  box.appendChild(element(d, 'legend', { textContent: title, css: 'font:bold 12px sans-serif' }));
  return box;
}

function input(d: Document, placeholder: string, testId: string): HTMLInputElement {
  return element(d, 'input', { placeholder, testId, css: FIELD_CSS });
}

function button(d: Document, text: string, testId: string, onClick: () => void): HTMLButtonElement {
  const b = element(d, 'button', { textContent: text, testId, css: BUTTON_CSS });
  b.type = 'button';
  b.addEventListener('click', onClick);
  return b;
}

function build(d: Document): HTMLElement {
  const root = element(d, 'div', {
    id: PANEL_ID,
    testId: PANEL_ID,
    css: 'position:fixed;right:0;top:30%;z-index:2147481000;font:12px sans-serif;color:#eee',
  });
  const body = element(d, 'div', {
    testId: 'host-dev-panel-body',
    css: 'display:none;width:240px;max-height:70vh;overflow:auto;padding:8px;background:rgba(20,20,24,0.95);border-radius:8px 0 0 8px',
  });
  const toggle = button(d, 'Host', 'host-dev-panel-toggle', () => {
    body.style.display = body.style.display === 'none' ? 'block' : 'none';
  });
  toggle.title = 'Web host developer panel: raise what a phone host would deliver';
  toggle.style.cssText = 'display:block;margin-left:auto;padding:6px;font:11px sans-serif;writing-mode:vertical-rl;cursor:pointer;opacity:0.7';

  const push = section(d, 'System push message (tapped)');
  const type = element(d, 'select', { testId: 'host-dev-push-type', css: FIELD_CSS });
  for (const choice of PUSH_TYPE_CHOICES) type.appendChild(element(d, 'option', { value: String(choice.code), textContent: choice.label }));
  const teamId = input(d, 'teamId', 'host-dev-push-team');
  const gameId = input(d, 'gameId', 'host-dev-push-game');
  push.append(
    type,
    teamId,
    gameId,
    button(d, 'Raise SYSTEM_PUSH_MESSAGE', 'host-dev-push-raise', () =>
      raiseHostEvent('SYSTEM_PUSH_MESSAGE', pushRecord(Number(type.value), teamId.value, gameId.value)),
    ),
  );

  const chat = section(d, 'Chat notification (tapped)');
  const conversation = input(d, 'conversationId', 'host-dev-chat-conversation');
  chat.append(
    conversation,
    button(d, 'Raise GOTO_CONVERSATION', 'host-dev-chat-raise', () => {
      if (conversation.value.trim()) raiseHostEvent('GOTO_CONVERSATION', { conversationId: conversation.value.trim() });
    }),
  );

  const link = section(d, 'Deep link');
  const path = input(d, 'path, e.g. /top10 or /team/<id>', 'host-dev-link-path');
  link.append(
    path,
    button(d, 'Open link', 'host-dev-link-open', () => {
      // delivered as OPEN_URL once the app says it is ready, as the host does
      if (path.value.trim()) openDeepLink(path.value.trim());
    }),
  );

  body.append(push, chat, link);
  root.append(toggle, body);
  return root;
}

/** Adds the panel to the page once; nothing outside a browser page. */
export function attachHostDevPanel(): void {
  const d = typeof document === 'undefined' ? undefined : document;
  if (!d?.body || d.getElementById(PANEL_ID)) return;
  d.body.appendChild(build(d));
}

export function detachHostDevPanel(): void {
  if (typeof document !== 'undefined') document.getElementById(PANEL_ID)?.remove();
}
