import { parsePhoneNumberFromString } from 'libphonenumber-js';
import { NativeModules } from 'react-native';

// The phone's address book as the host offers it: a permission check ("undefined" while never asked,
// "authorized", "denied"), a permission request and a read of every contact with its phone numbers. A host
// without an address book counts as one that denied it.

export type ContactsPermission = 'undefined' | 'authorized' | 'denied' | string;

export interface PhoneContact {
  phoneNumbers?: ({ number?: string } | string)[];
}

interface ContactsHost {
  checkPermission(cb: (error: unknown, status: ContactsPermission) => void): void;
  requestPermission(cb: (error: unknown, status: ContactsPermission) => void): void;
  getAll(cb: (error: { type?: string } | null, contacts: PhoneContact[]) => void): void;
}

function host(): ContactsHost | undefined {
  const m = (NativeModules as Record<string, any>).Contacts;
  return m && typeof m.checkPermission === 'function' ? (m as ContactsHost) : undefined;
}

function statusCall(name: 'checkPermission' | 'requestPermission'): Promise<ContactsPermission> {
  const h = host();
  if (!h) return Promise.resolve('denied');
  return new Promise((resolve) => h[name]((error, status) => resolve(error ? 'denied' : String(status))));
}

export class ContactsReadError extends Error {
  constructor(readonly type: string) {
    super(`contacts not read: ${type}`);
  }
}

export const PhoneContacts = {
  checkPermission: () => statusCall('checkPermission'),
  requestPermission: () => statusCall('requestPermission'),
  getAll(): Promise<PhoneContact[]> {
    const h = host();
    if (!h) return Promise.reject(new ContactsReadError('permissionDenied'));
    return new Promise((resolve, reject) =>
      h.getAll((error, contacts) => (error ? reject(new ContactsReadError(String(error.type ?? 'error'))) : resolve(Array.isArray(contacts) ? contacts : []))),
    );
  },
};

/** A number as the recommendation service matches it: valid for the region CN, national form, no spaces or hyphens. */
export function usableNumber(text: unknown): string | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const parsed = parsePhoneNumberFromString(text, 'CN');
  if (!parsed || !parsed.isValid()) return undefined;
  return parsed.formatNational().replace(/[\s-]/g, '');
}

/** The contacts that have at least one usable number, each with only those numbers. */
export function contactsForRecommendation(contacts: readonly PhoneContact[]): { phoneNumbers: string[] }[] {
  const out: { phoneNumbers: string[] }[] = [];
  for (const c of contacts) {
    const numbers = (Array.isArray(c?.phoneNumbers) ? c.phoneNumbers : [])
      .map((p) => usableNumber(typeof p === 'string' ? p : p?.number))
      .filter((n): n is string => n !== undefined);
    if (numbers.length > 0) out.push({ phoneNumbers: numbers });
  }
  return out;
}
