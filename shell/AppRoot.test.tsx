/*
 * Mounts AppRoot with no early start, so its constructor runs the start-up chain itself, and
 * follows the splash to the main host or to a start that failed. The store goes both into Globals
 * and into the props, so code reading either one sees the same state. The chain is asynchronous,
 * so tests wait for it with waitFor or settle.
 */
import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { AppConfig } from '../foundation/AppConfig';
import { Backend } from '../foundation/Backend';
import { Globals } from '../foundation/Globals';
import { makeTestStore, topLayerRouteNames } from '../foundation/testing/renderWithStore';
import { appRootBench } from './testing/appRootBench';
import { AppRoot } from './AppRoot';

const host = appRootBench();

function mount(props: Record<string, unknown> = {}) {
  const store = makeTestStore();
  Globals.store = store;
  render(<AppRoot {...props} store={store} />);
  return store;
}

/** Lets the start-up chain run to its end. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('starting the app', () => {
  it('shows the splash, hands the backend to the host, then the main host with the Velmar first screen', async () => {
    const store = mount({ velmar: 1, mode: 'debug' });
    // The constructor sets the edition before its first await, so this holds right after the
    // render.
    expect(Globals.velmar).toBe(true);
    expect(host().state.orientation).toBe('portrait');
    expect(screen.getByTestId('splash')).toBeTruthy();

    await waitFor(() => expect(topLayerRouteNames(store)).toEqual(['Login']));
    const entry = AppConfig.getSettledConfigs()!;
    expect(host().state.backendAppId).toBe(entry.LC_APP_ID);
    expect(Backend.isInitialised).toBe(true);
    expect(Globals.debugging).toBe(true);
    expect(screen.getByTestId('main-entry')).toBeTruthy();
  });

  it.each([
    [null, false],
    [0, false],
    ['', false],
    [true, true],
  ])('velmar %s makes the edition flag %s', async (velmar, expected) => {
    mount({ velmar });
    expect(Globals.velmar).toBe(expected);
    // Lets the state update at the end of the chain land inside act, before the test is over.
    await settle();
  });

  it.each([
    ['no configuration entry comes back', () => vi.spyOn(AppConfig, 'getConfigs').mockResolvedValue(undefined)],
    ['the configuration cannot be settled', () => vi.spyOn(AppConfig, 'getConfigs').mockRejectedValue(new Error('storage'))],
    [
      'the backend client fails to start',
      () =>
        vi.spyOn(Backend, 'init').mockImplementation(() => {
          throw new Error('bad entry');
        }),
    ],
  ])('stays on the splash for good when %s, with a warning', async (_name, fail) => {
    // The failure has to be in place before the mount, because constructing the root already
    // starts the chain.
    fail();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = mount();
    await settle();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('main-entry')).toBeNull();
    expect(store.getState().navigate).toBeFalsy();
    // The number of warnings differs: a rejected configuration warns once when caught and again
    // for the missing entry, the other cases once.
    expect(warn).toHaveBeenCalled();
  });
});
