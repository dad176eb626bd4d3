import { createHash } from 'node:crypto';
import type { DevRequest } from './router';

// Which client a request comes from, for the guards against guessing. The backend client library sends no
// installation or device id with a sign-in or a reset (only the application's id, key and its own fixed
// version), so a client is what the connection and the browser tell: the remote address, with IPv4 in IPv6
// form taken as IPv4, and the User-Agent header. On loopback every device has the same address; the agent
// then tells one browser or program from another. Neither is a secret, so a guard keyed by client alone
// would let a guesser who changes them try again: each guard also keeps an account-wide or code-wide limit.

export function clientOf(req: Pick<DevRequest, 'headers' | 'remoteAddress'>): string {
  const address = (req.remoteAddress ?? '').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
  const agent = req.headers['user-agent'];
  const digest = createHash('sha256')
    .update(typeof agent === 'string' ? agent : '')
    .digest('hex')
    .slice(0, 16);
  return `${address || 'unknown'}/${digest}`;
}
