/*
 * Checks when clips may start unasked and how an answer to the no-Wi-Fi question changes that.
 * Each test changes the fake connection's type, fires its change event, then asks freeToPlayVideo
 * or noWifiWarning. The network type and an accepted warning are module state in CloudApi that
 * outlasts a test, so the test that presses OK must stay last: after it, playback is free on
 * cellular too.
 */
import { fireEvent, screen } from '@testing-library/react';
import { freeToPlayVideo, noWifiWarning } from './CloudApi';
import { Globals } from './Globals';

// The rule for starting clips by themselves, over the browser's connection information. The connection is
// in place before the module loads, as a phone's network is.

const connection = vi.hoisted(() => {
  const c = Object.assign(new EventTarget(), { type: 'cellular' as string | undefined });
  Object.defineProperty(navigator, 'connection', { value: c, configurable: true });
  return c;
});

async function networkBecomes(type: string | undefined) {
  connection.type = type;
  connection.dispatchEvent(new Event('change'));
  // The change event only starts a new NetInfo.fetch(), whose promise stores the type. Without
  // this turn of the event loop the next expectation could still read the former network.
  await new Promise((r) => setTimeout(r, 0));
}

function answerAlert(button: 'OK' | 'Cancel') {
  expect(screen.getByRole('alertdialog').textContent).toContain('Not connected to Wi-Fi. Continue to play video?');
  fireEvent.click(screen.getByRole('button', { name: button }));
}

describe('Wi-Fi rule for automatic playback', () => {
  beforeEach(() => {
    Globals.localSettings = { autoPlayOnlyInWiFi: true };
  });

  it('follows the network type: Wi-Fi and unknown allow playback, others do not', async () => {
    await networkBecomes('cellular');
    expect(freeToPlayVideo()).toBe(false);
    await networkBecomes('wifi');
    expect(freeToPlayVideo()).toBe(true);
    await networkBecomes('ethernet');
    expect(freeToPlayVideo()).toBe(false);
    // A browser that does not tell the type counts as unknown.
    await networkBecomes(undefined);
    expect(freeToPlayVideo()).toBe(true);
  });

  it('lets clips play without Wi-Fi when the setting is off', async () => {
    await networkBecomes('cellular');
    Globals.localSettings = { autoPlayOnlyInWiFi: false };
    expect(freeToPlayVideo()).toBe(true);
    await expect(noWifiWarning()).resolves.toBe(true);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('asks on mobile data: cancel asks again next time, OK holds for the rest of the run', async () => {
    await networkBecomes('cellular');
    // Not awaited yet: the promise settles only from the alert's buttons, so waiting here would
    // hang.
    const declined = noWifiWarning();
    answerAlert('Cancel');
    await expect(declined).resolves.toBe(false);
    expect(freeToPlayVideo()).toBe(false);

    const accepted = noWifiWarning();
    answerAlert('OK');
    await expect(accepted).resolves.toBe(true);
    // Still cellular with the setting on, so only the accepted warning can make this true.
    expect(freeToPlayVideo()).toBe(true);
    await expect(noWifiWarning()).resolves.toBe(true);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
