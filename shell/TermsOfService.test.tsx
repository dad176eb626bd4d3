/*
 * Runs the terms page against a local dev server: first the address built for a locale and a host,
 * then the rendered frame and its failure text. The web host and the locale are shared global
 * state, so each test sets what it needs and the afterEach hook puts both back.
 */
import { screen, waitFor } from '@testing-library/react';
import React from 'react';
import type { DevServer } from '../devserver/index';
import { Globals } from '../foundation/Globals';
import { Localization } from '../foundation/Localization';
import { startDevserverSession } from '../foundation/testing/devserverSession';
import { renderWithStore } from '../foundation/testing/renderWithStore';
import { TermsOfService, termsOfServiceUrl } from './TermsOfService';

let server: DevServer;
let host: string;
const locale = Localization.currentLocale();

beforeAll(async () => {
  ({ server } = await startDevserverSession());
  host = server.url.slice('http://'.length);
});
afterAll(() => server.close());
afterEach(() => {
  Globals.LeanCloudDomain = undefined;
  Localization.setLocale(locale);
});

describe('TermsOfService', () => {
  // The empty locale is passed on as it is, because a default parameter replaces only undefined;
  // lacking the "zh" prefix, it ends up English.
  it.each([
    ['zh-CN', 'zh'],
    ['zh-TW', 'zh'],
    ['zh', 'zh'],
    ['en-US', 'en'],
    ['fr-FR', 'en'],
    ['', 'en'],
  ])('a device in %j gets the %s page', (deviceLocale, language) => {
    expect(termsOfServiceUrl(deviceLocale)).toBe(`http://${host}/tos/${language}`);
  });

  it('lies on the web host the last team list named', () => {
    Globals.LeanCloudDomain = 'teams.example';
    expect(termsOfServiceUrl('en')).toBe('http://teams.example/tos/en');
  });

  it("shows the page of the device's language", async () => {
    Localization.setLocale('zh_CN');
    const { container } = renderWithStore(<TermsOfService />);
    await waitFor(() => expect(container.querySelector('iframe')?.getAttribute('src')).toBe(`${server.url}/tos/zh`));
    expect(screen.queryByTestId('terms-of-service-error')).toBeNull();
  });

  it('shows the failure text in place of a page that cannot load', async () => {
    Localization.setLocale('en');
    // Has to be set before the render: the component works out its address once, when it is
    // constructed.
    Globals.LeanCloudDomain = '127.0.0.1:1';
    const { container } = renderWithStore(<TermsOfService />);
    await waitFor(() => expect(screen.getByText('Error loading page, please try again later.')).toBeTruthy());
    expect(container.querySelector('iframe')).toBeNull();
  });
});
