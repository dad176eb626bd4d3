/*
 * Draws toasts and alerts as plain elements appended to the document body, and lets tests read and
 * press them. The page itself holds the state: marker attributes identify what is open, and the
 * toast timer is the only thing kept beside it. A new toast replaces the old one, while alerts
 * pile up until a button closes each. Without a document body, both only write to the console.
 */
import type { AlertButton, DialogsApi } from './Dialogs';

// react-native-web has neither a toast nor an alert with buttons (its Alert does nothing), so the browser
// build draws both straight into the page, above the app. Texts go in as text, never as markup.

/** How long a short toast stays, as on a phone. */
export const TOAST_DURATION_MS = 2000;

/**
 * Removal and the DialogsOnPage helpers find the elements by these attributes, so whatever is
 * drawn must carry its mark.
 */
const TOAST_ATTR = 'data-qv-toast';
const ALERT_ATTR = 'data-qv-alert';

let toastTimer: ReturnType<typeof setTimeout> | undefined;

function page(): Document | undefined {
  return typeof document !== 'undefined' && document.body ? document : undefined;
}

function styled<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, css: Partial<CSSStyleDeclaration>): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  Object.assign(el.style, css);
  return el;
}

/**
 * Runs from the timer, before a new toast and from clear(). The pending timer has to go too: with
 * a second toast 1500 ms after the first, the old timer would remove it after only 500 ms.
 */
function removeToast(): void {
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  toastTimer = undefined;
  page()?.querySelectorAll(`[${TOAST_ATTR}]`).forEach((el) => el.remove());
}

function showToast(text: string): void {
  const doc = page();
  const shown = String(text ?? '');
  if (!doc) {
    console.log('toast:', shown);
    return;
  }
  // A new toast takes the place of one still showing.
  removeToast();
  // Taps pass through the toast to the app below, and its z-index is one lower than an alert's, so
  // an alert covers it.
  const toast = styled(doc, 'div', {
    position: 'fixed',
    left: '50%',
    bottom: '12%',
    transform: 'translateX(-50%)',
    maxWidth: '80%',
    padding: '10px 16px',
    borderRadius: '18px',
    background: 'rgba(34, 34, 34, 0.9)',
    color: '#fff',
    font: '14px sans-serif',
    textAlign: 'center',
    zIndex: '2147483000',
    pointerEvents: 'none',
  });
  toast.setAttribute(TOAST_ATTR, '');
  toast.setAttribute('role', 'status');
  toast.textContent = shown;
  doc.body.appendChild(toast);
  toastTimer = setTimeout(removeToast, TOAST_DURATION_MS);
}

function alert(title: string, message?: string, buttons?: AlertButton[]): void {
  const doc = page();
  // An empty button list also gets the OK button, since a button is the only way the user can
  // close the alert.
  const list: AlertButton[] = Array.isArray(buttons) && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  if (!doc) {
    console.log('alert:', String(title ?? ''), message ?? '');
    return;
  }
  const backdrop = styled(doc, 'div', {
    position: 'fixed',
    inset: '0',
    background: 'rgba(0, 0, 0, 0.4)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: '2147483001',
  });
  backdrop.setAttribute(ALERT_ATTR, '');
  const box = styled(doc, 'div', {
    minWidth: '260px',
    maxWidth: '80%',
    background: '#fff',
    borderRadius: '8px',
    padding: '18px 18px 8px',
    font: '15px sans-serif',
    color: '#222',
  });
  // DialogsOnPage.alerts() finds the box by this role.
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');
  const heading = styled(doc, 'div', { fontWeight: 'bold', marginBottom: '8px' });
  heading.textContent = String(title ?? '');
  box.appendChild(heading);
  // Without a message no element is added, so alerts() finds no second text and reports an empty
  // message.
  if (message !== undefined && message !== null && String(message) !== '') {
    const body = styled(doc, 'div', { marginBottom: '12px', whiteSpace: 'pre-wrap' });
    body.textContent = String(message);
    box.appendChild(body);
  }
  const row = styled(doc, 'div', { display: 'flex', justifyContent: 'flex-end', gap: '8px' });
  // Shared by all buttons of this alert: once one is pressed, the others do nothing either.
  let closed = false;
  for (const button of list) {
    const el = styled(doc, 'button', {
      border: 'none',
      background: 'transparent',
      padding: '8px 10px',
      font: 'inherit',
      color: button.style === 'destructive' ? '#d33' : '#1a73e8',
      fontWeight: button.style === 'cancel' ? 'normal' : 'bold',
      cursor: 'pointer',
    });
    el.type = 'button';
    el.textContent = String(button.text ?? '');
    if (button.style) el.setAttribute('data-style', button.style);
    el.addEventListener('click', () => {
      // A double click must not run the button's action twice.
      if (closed) return;
      closed = true;
      // The alert leaves the page before the action runs, so an action that opens another alert,
      // or throws, does not leave this one behind.
      backdrop.remove();
      button.onPress?.();
    });
    row.appendChild(el);
  }
  box.appendChild(row);
  backdrop.appendChild(box);
  // Appending at the end keeps alerts in order of age, which alerts() and press() rely on, and
  // draws the newest on top.
  doc.body.appendChild(backdrop);
}

export const Dialogs: DialogsApi = { showToast, alert };

/** What the page shows now, for tests and the browser tests' helpers. */
export const DialogsOnPage = {
  toastText(): string | null {
    return page()?.querySelector(`[${TOAST_ATTR}]`)?.textContent ?? null;
  },
  /** the open alerts, oldest first */
  alerts(): { title: string; message: string; buttons: string[] }[] {
    const doc = page();
    if (!doc) return [];
    return [...doc.querySelectorAll(`[${ALERT_ATTR}] [role="alertdialog"]`)].map((box) => {
      const parts = [...box.children];
      const buttons = [...box.querySelectorAll('button')].map((b) => b.textContent ?? '');
      // Drops the button row, the only DIV holding a button, which leaves the heading first and
      // the message, if there is one, second.
      const texts = parts.filter((p) => p.tagName !== 'DIV' || p.querySelector('button') === null).map((p) => p.textContent ?? '');
      return { title: texts[0] ?? '', message: texts[1] ?? '', buttons };
    });
  },
  /** presses a button of the newest alert by its text; false when there is none */
  press(buttonText: string): boolean {
    const doc = page();
    const open = doc ? [...doc.querySelectorAll(`[${ALERT_ATTR}]`)] : [];
    const newest = open[open.length - 1];
    const button = newest ? [...newest.querySelectorAll('button')].find((b) => b.textContent === buttonText) : undefined;
    if (!button) return false;
    // Goes through the same click listener as a user's press, so the alert is closed and its
    // onPress has run by the time this returns.
    button.click();
    return true;
  },
  // Alerts are taken away without running any onPress, so no button's action fires.
  clear(): void {
    removeToast();
    page()?.querySelectorAll(`[${ALERT_ATTR}]`).forEach((el) => el.remove());
  },
};

export default Dialogs;
