// The deep-link handler (and the cloud calls and game tables it brings) comes in a chunk of its own: no first
// screen follows a link before it is drawn. A link handed in before that code is in waits for it and is
// followed as soon as it arrives, in the order the links came.
import { onDemandCode, whenArrived } from '../foundation/CodeArrival';

export const deepLinkCode = onDemandCode('DeepLinkHandler', () => import('./DeepLinkHandler'));

/** Follows a link path now when the handler's code is in, else once it is (it is fetched at once). */
export function followDeepLink(path: string): void {
  whenArrived(deepLinkCode, 'deep link', (handler) => handler.handleOpenUrl(path));
}
