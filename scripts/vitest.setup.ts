// Set-up of every test file.
//
// Two guards hold in every test (scripts/testGuards.ts):
// - Requests (fetch, XMLHttpRequest, WebSocket) may reach only a server this test file started in-process on
//   loopback (startDevServer, startDevserverSession, startRestSession, a plain http server). Any other request
//   is refused at once and fails the test that made it: stub the module that makes it (vi.spyOn on the CloudApi
//   or cache helper) or point the client at the test's own server. Port 1 on loopback stays open to tests that
//   want a server that refuses.
// - An unexpected console.error fails the test that printed it; React's act() warnings included (wrap the
//   update in act, wait with the testing library's waitFor or findBy rather than vi.waitFor, and let the last
//   answers land before the test ends: `await act(async () => {})`). A test that means to provoke one
//   declares it first:
//
//       import { expectConsoleError } from '../scripts/testGuards';
//       expectConsoleError(/profile list page was not read/);
//
//   The matching messages stay off the output and the test fails if none was printed. A console.error after
//   the file's last test (a late timer) fails the file.
//   To find where an unexpected one comes from, run the test with TEST_GUARD_STACKS=1: the failure then
//   carries the whole message and the stack that printed it.
// console.warn lines, and console.log lines of the code under test, are kept back and printed only for a test
// that fails; a test asserting a warning spies on console.warn itself, or reads heldBackWarnings(). A
// console.log written in a test file goes straight to the output, as does every console.log with TEST_LOGS=1.
import { installTestGuards } from './testGuards';

// react-native-web and the system code read a few globals a React Native runtime defines.
(globalThis as Record<string, unknown>).__DEV__ = true;

// Screen tests that wait on the real devserver must not fail just because a loaded CI machine answers late.
import { configure } from '@testing-library/react';
configure({ asyncUtilTimeout: 5000 });

// jsdom plays no media and says so on the console; the web host's video view only needs the calls to succeed.
if (typeof HTMLMediaElement !== 'undefined') {
  HTMLMediaElement.prototype.play = () => Promise.resolve();
  HTMLMediaElement.prototype.pause = () => undefined;
  HTMLMediaElement.prototype.load = () => undefined;
}

installTestGuards();

// Scenes, hosted screens and the backend client come in chunks of their own; tests have them at once, as if
// they had long arrived.
import { loadAllCode } from '../foundation/CodeArrival';
// (a CI machine under load may take a while to bring every chunk in)
beforeAll(() => loadAllCode(), 60_000);
