// The sign-in screens' tests: one devserver for a file, the web host installed once, and each test starting
// signed out with nothing stored and no dialog left from the test before; plus the few hands they all use.
import { fireEvent, screen } from '@testing-library/react';
import type { DevServer } from '../../devserver/index';
import { Backend } from '../../foundation/Backend';
import { DialogsOnPage } from '../../foundation/Dialogs.web';
import { Globals } from '../../foundation/Globals';
import { startDevserverSession } from '../../foundation/testing/devserverSession';
import { installTestHost, type TestHost } from '../../platform/testHost';

export interface SignInBench {
  server: DevServer;
  host: TestHost;
}

export async function startSignInBench(): Promise<SignInBench> {
  const { server } = await startDevserverSession();
  return { server, host: installTestHost() };
}

export async function signedOut(host: TestHost): Promise<void> {
  host.reset();
  localStorage.clear();
  DialogsOnPage.clear();
  await Backend.User.logOut();
  Globals.currentUser = undefined;
}

export const type = (id: string, text: string) => fireEvent.change(screen.getByTestId(id), { target: { value: text } });
export const press = (id: string) => fireEvent.click(screen.getByTestId(id));
export const toast = () => DialogsOnPage.toastText();
export const disabled = (id: string) => screen.getByTestId(id).getAttribute('aria-disabled') === 'true';
