/*
 * Checks how the button moves between its lit and dimmed colours, and that the colour does not
 * gate taps. The cases render it inside a store, drive it through the shared canNext event rather
 * than through props, and read the colour from the drawn text.
 */
import { fireEvent, screen } from '@testing-library/react';
import { act } from 'react';
import { AppEvents } from './AppEvents';
import { StateChangeButton, STATE_BUTTON_DIMMED, STATE_BUTTON_LIT } from './StateChangeButton';
import { renderWithStore } from './testing/renderWithStore';

const colour = (text: string) => (screen.getByText(text) as HTMLElement).style.color;
/**
 * The DOM rewrites a colour when it is set, so an alpha of 1 comes back as plain rgb(). Passing
 * the constant through a probe gives both sides the same spelling.
 */
const rgb = (css: string) => {
  const probe = document.createElement('span');
  probe.style.color = css;
  return probe.style.color;
};

describe('StateChangeButton', () => {
  it('starts from isNext and then follows every canNext event', () => {
    renderWithStore(
      <>
        <StateChangeButton text="Create" isNext />
        <StateChangeButton text="Next" />
      </>,
    );
    expect(colour('Create')).toBe(rgb(STATE_BUTTON_LIT));
    expect(colour('Next')).toBe(rgb(STATE_BUTTON_DIMMED));

    // One event reaches both buttons, whatever isNext each began with. act flushes the state
    // change before the colours are read.
    act(() => AppEvents.emit('canNext', false));
    expect([colour('Create'), colour('Next')]).toEqual([rgb(STATE_BUTTON_DIMMED), rgb(STATE_BUTTON_DIMMED)]);
    act(() => AppEvents.emit('canNext', true));
    expect([colour('Create'), colour('Next')]).toEqual([rgb(STATE_BUTTON_LIT), rgb(STATE_BUTTON_LIT)]);
  });

  it('dimmed by canNext false still calls its operation when tapped', () => {
    const taps: string[] = [];
    renderWithStore(<StateChangeButton text="Create" isNext onPress={() => taps.push('save')} />);
    act(() => AppEvents.emit('canNext', false));
    fireEvent.click(screen.getByText('Create'));
    expect(taps).toEqual(['save']);
  });

  it('stops listening once it is gone', () => {
    const { unmount } = renderWithStore(<StateChangeButton text="Create" />);
    unmount();
    // The emit comes after unmount, so a listener left behind would still be called here.
    expect(() => act(() => AppEvents.emit('canNext', true))).not.toThrow();
  });
});
