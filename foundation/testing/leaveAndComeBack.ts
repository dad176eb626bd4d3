// The user leaving the app for another one (a share kit, a map) and coming back, as the page's visibility
// tells it: for tests of what the app does on its return. The page's visibility is the helper's from the
// file's first test on.
import { act } from '@testing-library/react';

export function pageVisibility(): { comeBack(): void } {
  let visibility: DocumentVisibilityState = 'visible';
  beforeAll(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  });
  return {
    comeBack() {
      act(() => {
        visibility = 'hidden';
        document.dispatchEvent(new Event('visibilitychange'));
        visibility = 'visible';
        document.dispatchEvent(new Event('visibilitychange'));
      });
    },
  };
}
