/*
 * Checks which text the terms page shows after a failed load. A stub replaces the web view, keeps
 * the props it was given and draws nothing, so the test can fire onError by hand with a chosen
 * description.
 */
import { act, screen } from '@testing-library/react';
import React from 'react';
import { renderWithStore } from '../foundation/testing/renderWithStore';
import type { WebViewProps } from '../foundation/WebViewTypes';
import { TermsOfService } from './TermsOfService';

// A platform web view that names its failure; the browser's frame never does.
let shown: WebViewProps | undefined;
// Vitest hoists this call above the imports; the factory is still fine with the variable, which is
// touched only when the stub renders.
vi.mock('../foundation/WebView', () => ({
  WebView: (props: WebViewProps) => {
    shown = props;
    return null;
  },
}));

it.each([
  ['the web view names the failure', 'net::ERR_NAME_NOT_RESOLVED', 'net::ERR_NAME_NOT_RESOLVED'],
  ['it names none', undefined, 'Error loading page, please try again later.'],
  ['its description is empty', '', 'Error loading page, please try again later.'],
])('a failed load shows its text when %s', (_what, description, text) => {
  renderWithStore(<TermsOfService />);
  expect(shown?.onMessage).toBeUndefined();
  expect(shown).toMatchObject({ javaScriptEnabled: true, domStorageEnabled: true, scalesPageToFit: true, automaticallyAdjustContentInsets: false });
  // act flushes the state update, so the error view is in the document before its text is read.
  act(() => shown!.onError!({ nativeEvent: { url: shown!.source.uri, description } }));
  expect(screen.getByTestId('terms-of-service-error').textContent).toBe(text);
});
