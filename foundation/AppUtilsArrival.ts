// The app utilities (dialogs, toasts, the play reports, and the device facts and dates they bring) are not
// among the first screens' code. A view that needs one of them when a person acts, long after the start,
// takes the module then, through this one way with one handling of a failed fetch.
export type AppUtilsModule = typeof import('./AppUtils');

/** Runs `use` with the app utilities once their code is in; a failed fetch or a failure of `use` is warned about as `what`. */
export function withAppUtils(what: string, use: (utils: AppUtilsModule) => unknown): void {
  import('./AppUtils')
    .then(use)
    .catch((error: unknown) => console.warn(what, error));
}
