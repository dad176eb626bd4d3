// Analytics (with the sport tables its clip properties read) comes in a chunk of its own: a first screen
// reports nothing. What the start and the sign-in hand it before its code is in follows that code, in the
// order it was handed.
import { onDemandCode, whenArrived } from './CodeArrival';

export type AnalyticsApi = (typeof import('./Analytics'))['Analytics'];

export const analyticsCode = onDemandCode<AnalyticsApi>('Analytics', () => import('./Analytics').then((m) => m.Analytics));

export function toAnalytics(call: (analytics: AnalyticsApi) => void): void {
  whenArrived(analyticsCode, 'analytics', call);
}
