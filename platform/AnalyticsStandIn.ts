// The host's analytics client (a Mixpanel client on a phone). The web host sends nothing anywhere: the
// call log is the record of what would have been sent, and the people properties are kept for tests.

export const ANALYTICS_MODULE_NAME = 'RNMixpanel';

export const analyticsPeople: Record<string, unknown> = {};

export function resetAnalyticsStandIn(): void {
  for (const key of Object.keys(analyticsPeople)) delete analyticsPeople[key];
}

export const AnalyticsStandIn = {
  sharedInstanceWithToken(_token: string) {},
  track(_event: string) {},
  trackWithProperties(_event: string, _properties: Record<string, unknown>) {},
  increment(property: string, amount: number) {
    const current = typeof analyticsPeople[property] === 'number' ? (analyticsPeople[property] as number) : 0;
    analyticsPeople[property] = current + (Number(amount) || 0);
  },
  set(property: string, value: unknown) {
    analyticsPeople[property] = value;
  },
  identify(_distinctId: string) {},
  registerSuperProperties(_properties: Record<string, unknown>) {},
  reset() {
    resetAnalyticsStandIn();
  },
};
