// Screens' tests that answer the backend themselves: every cloud function call is held for the test to answer
// (or fail) when it chooses, and every toast is kept to be read; both end with the test's restoreAllMocks.
import { AppUtils } from '../AppUtils';
import { CloudApi } from '../CloudApi';

export interface HeldCloudCall {
  name: string;
  params: any;
  ok?: (result: any) => void;
  fail?: (error: any) => void;
}

export function holdCloudCalls(): HeldCloudCall[] {
  const calls: HeldCloudCall[] = [];
  vi.spyOn(CloudApi, 'callLeanCloud').mockImplementation(async (name: string, params: any, ok?: any, fail?: any) => {
    calls.push({ name, params, ok, fail });
  });
  return calls;
}

export function keepToasts(): string[] {
  const toasts: string[] = [];
  vi.spyOn(AppUtils, 'showToast').mockImplementation((text: string) => void toasts.push(text));
  return toasts;
}
