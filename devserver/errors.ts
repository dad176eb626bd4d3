// The backend's error form: `{ code, error }` with a 4xx/5xx status. Handlers throw it; the router answers it.
export class BackendError extends Error {
  constructor(
    public code: number,
    message: string,
    public status = 400,
  ) {
    super(message);
  }
}

export const notSignedIn = () => new BackendError(211, 'Could not find user.');
export const notAllowed = (what = 'Forbidden to access.') => new BackendError(403, what, 403);
export const badParams = (what: string) => new BackendError(1, `Missing or invalid parameter: ${what}`);
