/*
 * Calls prepareFirstScreen and then renders AppRoot on the same store, in the three states a root
 * can find: the choice finished, still under way, or failed. The root takes over the early start
 * in its constructor, so the preparation has to come before the render. What was chosen is read
 * from the store's top layer, what was drawn from the screen.
 */
import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { ActionTypes } from '../foundation/Actions';
import { AppConfig } from '../foundation/AppConfig';
import { afterFirstFrame } from '../foundation/CodeArrival';
import { Globals } from '../foundation/Globals';
import { makeTestStore, topLayerRouteNames } from '../foundation/testing/renderWithStore';
import { appRootBench } from './testing/appRootBench';
import { AppRoot, prepareFirstScreen } from './AppRoot';

// The browser's entry chooses the first screen before it draws the root. Each test file runs in a fresh
// module scope: the first test here is the first screen of the run, as it is for the app.

const host = appRootBench();

function freshStore() {
  const store = makeTestStore();
  Globals.store = store;
  return store;
}

describe('a first screen chosen before the root is drawn', () => {
  it('is the root’s first draw, without a splash; the work waiting for the first frame follows it', async () => {
    const store = freshStore();
    const afterFrame = vi.fn();
    afterFirstFrame(afterFrame);
    // Awaiting this marks the early start as settled, so the constructor begins with initialised
    // true and has no splash to draw.
    await prepareFirstScreen({}, store);
    expect(topLayerRouteNames(store)).toEqual(['LaunchCard']);
    expect(host().state.orientation).toBe('portrait');
    expect(host().state.backendAppId).toBe(AppConfig.getSettledConfigs()!.LC_APP_ID);

    render(<AppRoot store={store} />);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('launch-card-0')).toBeTruthy();
    await waitFor(() => expect(afterFrame).toHaveBeenCalledTimes(1));
  });

  it('a root drawn before the choice is made shows the splash, then the chosen screen, chosen once', async () => {
    const store = freshStore();
    const dispatch = vi.spyOn(store, 'dispatch');
    // Not awaited on purpose: the root is then constructed while the early start is still
    // unsettled, and draws the splash until the shared promise resolves.
    const prepared = prepareFirstScreen({ velmar: true }, store);
    render(<AppRoot velmar store={store} />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(() => prepared);
    await waitFor(() => expect(topLayerRouteNames(store)).toEqual(['Login']));
    expect(screen.getByTestId('main-entry')).toBeTruthy();
    // A second choice would arrive late, so the count is taken after a pause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(dispatch.mock.calls.filter(([action]) => action?.type === ActionTypes.NAV_RESET)).toHaveLength(1);
  });

  it('a start that fails leaves the root on the splash for good, with a warning', async () => {
    // Without an entry initialiseApp warns and returns false, which skips the choice and leaves
    // navigate unset.
    vi.spyOn(AppConfig, 'getConfigs').mockResolvedValue(undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = freshStore();
    await prepareFirstScreen({}, store);
    render(<AppRoot store={store} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(store.getState().navigate).toBeFalsy();
    expect(warn).toHaveBeenCalled();
  });
});
