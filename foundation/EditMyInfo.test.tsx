/*
 * Checks the edit scene against a real store: which values reach `onSave`, when the hint toast
 * appears, and whether the layer closes. Each case calls `open`, which draws the scene and puts
 * its route over the settings screen, then types by field position and presses done. The saved
 * pairs and the layer count together tell an accepted press from a refused one.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { act } from 'react';
import { Actions } from './Actions';
import { DialogsOnPage } from './Dialogs.web';
import { EditMyInfo } from './EditMyInfo';
import { Routes } from './Routes';
import { layerCount, renderWithStore } from './testing/renderWithStore';

afterEach(() => DialogsOnPage.clear());

/**
 * The scene is drawn directly, while the store gets a settings layer with the edit route presented
 * over it. The layer count is therefore 2 while the scene is open and 1 once `done` has
 * unpresented it.
 */
function open(props: React.ComponentProps<typeof EditMyInfo> = {}) {
  const saved: [string, string][] = [];
  const scene = React.createRef<EditMyInfo>();
  const utils = renderWithStore(<EditMyInfo ref={scene} {...props} onSave={(a, b) => saved.push([a, b])} />);
  act(() => {
    utils.store.dispatch(Actions.navigateReset([Routes.Setting()], 0));
    utils.store.dispatch(Actions.navigatePresent(Routes.EditMyInfo(props)));
  });
  // Queried afresh on each call, because the second field comes and goes with the add and remove
  // cell.
  const inputs = () => screen.queryAllByRole('textbox') as HTMLInputElement[];
  const type = (index: number, value: string) => fireEvent.change(inputs()[index], { target: { value } });
  // what the route's done button does with the scene
  const pressDone = () =>
    act(() => {
      const s = scene.current as EditMyInfo;
      if (s.storedValue === '' && s.secondStoredValue === '') s.showToast();
      else s.done();
    });
  return { ...utils, saved, scene, inputs, type, pressDone };
}

describe('EditMyInfo', () => {
  it('opened with two empty values shows the hint on done and stays', () => {
    const { store, saved, pressDone } = open();
    pressDone();
    expect(screen.getByRole('status').textContent).toBe('please input something meaningful.');
    expect(saved).toEqual([]);
    expect(layerCount(store)).toBe(2);
  });

  it('with a first value only hands over that value and an empty second one, and closes its layer', () => {
    const { store, saved, type, pressDone } = open({ name: 'Ann' });
    type(0, 'Anna');
    pressDone();
    expect(saved).toEqual([['Anna', '']]);
    expect(layerCount(store)).toBe(1);
  });

  it('keeps the first value within 32 weighted units', () => {
    const { scene, inputs, type } = open();
    type(0, '队'.repeat(16));
    // Sixteen wide characters at two units each make exactly 32, so the added x would be the 33rd
    // unit and the whole change is refused.
    type(0, '队'.repeat(16) + 'x');
    expect(inputs()[0].value).toBe('队'.repeat(16));
    expect(scene.current?.storedValue).toBe('队'.repeat(16));
  });

  it('offers a second value with addMore and removing it hands over an empty second value', () => {
    const { saved, inputs, type, pressDone } = open({ addMore: true, name: 'Lin', secondName: 'Li', multipleLine: true });
    expect(inputs().map((i) => i.value)).toEqual(['Lin', 'Li']);
    type(1, 'Lee');
    fireEvent.click(screen.getByText('Remove'));
    expect(inputs().map((i) => i.value)).toEqual(['Lin']);
    fireEvent.click(screen.getByText('Add Players'));
    // The field comes back empty, not with "Li" or "Lee": toggling clears both the stored second
    // value and the text drawn.
    expect(inputs().map((i) => i.value)).toEqual(['Lin', '']);
    fireEvent.click(screen.getByText('Remove'));
    pressDone();
    expect(saved).toEqual([['Lin', '']]);
  });

  it('with only a second value typed hands both over', () => {
    const { saved, type, pressDone } = open({ addMore: true });
    expect(screen.queryByText('Remove')).toBeNull();
    fireEvent.click(screen.getByText('Add Players'));
    type(1, 'Zhang');
    pressDone();
    expect(saved).toEqual([['', 'Zhang']]);
  });

  it('done refuses two empty values by itself', () => {
    // Calls `done` directly, so the refusal has to come from the scene and not from the check
    // inside `pressDone`.
    const { store, scene } = open({ addMore: true });
    let closed: boolean | undefined;
    act(() => {
      closed = scene.current?.done();
    });
    expect(closed).toBe(false);
    expect(DialogsOnPage.toastText()).toBe('please input something meaningful.');
    expect(layerCount(store)).toBe(2);
  });
});
