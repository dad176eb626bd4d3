import React from 'react';
import { act, screen } from '@testing-library/react';
import { AppRegistry, Text } from 'react-native';
import { useSelector } from 'react-redux';
import { Actions } from '../foundation/Actions';
import { Globals } from '../foundation/Globals';
import { startAppEntry } from './AppEntry';
import type { AppState } from '../foundation/Types';
import { HOSTED_SCREEN_NAMES } from './HostedScreens';

// A hosted screen that shows what it reads of the store, so the test sees which store it got.
vi.mock('./HostedScreens', async (importOriginal) => {
  const original = await importOriginal<typeof import('./HostedScreens')>();
  function GameOnScreen({ label }: { label?: string }) {
    const gameId = useSelector((s: AppState) => s.current.gameId);
    return <Text testID="hosted-reads">{`${label}:${gameId}`}</Text>;
  }
  return { ...original, HostedScreens: { ...original.HostedScreens, ScoreBadge: GameOnScreen } };
});

function run(name: string, initialProps: Record<string, unknown> = {}) {
  const rootTag = document.createElement('div');
  document.body.appendChild(rootTag);
  let root: { unmount(): void } | undefined;
  act(() => {
    root = AppRegistry.runApplication(name, { rootTag, initialProps }) as unknown as { unmount(): void };
  });
  return () => act(() => root?.unmount());
}

describe('the entry module', () => {
  it('draws a hosted screen with the host\'s properties in the app\'s store', () => {
    startAppEntry();
    expect(typeof Globals.appStart).toBe('number');
    act(() => Globals.store.dispatch(Actions.updateCurrent({ gameId: 'g7' })));
    const unmount = run('ScoreBadge', { label: 'badge' });
    expect(screen.getByTestId('hosted-reads').textContent).toBe('badge:g7');
    unmount();
  });

  it('draws the capture help screen under its hosted name', () => {
    const unmount = run('CaptureHelpInfo');
    expect(screen.getByTestId('capture-help-info')).toBeTruthy();
    unmount();
  });

  // last: it loads a fresh copy of the modules
  it('keeps a start time already set, makes the store with its three slices and registers six names', async () => {
    vi.resetModules();
    const fresh = await import('../foundation/Globals');
    fresh.Globals.appStart = 1234;
    await import('./AppEntry');
    expect(fresh.Globals.appStart).toBe(1234);
    expect(Object.keys(fresh.Globals.store.getState()).sort()).toEqual(['current', 'general', 'navigate']);
    const { AppRegistry: registry } = await import('react-native');
    expect(registry.getAppKeys()).toEqual(expect.arrayContaining(['Quorvel', ...HOSTED_SCREEN_NAMES]));
  });
});
