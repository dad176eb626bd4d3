/*
 * These tests drive SelectListView by clicking rows and compare two things: which rows are shown
 * as ticked, and which selections were reported to the owner. The two can differ, in popup mode or
 * for excluded rows, so most cases check both. The setup helper renders the list with recording
 * callbacks, and rerender plays an owner passing new props. The last table calls chooseKey
 * directly for edge cases of the selection rules.
 */
import { fireEvent, screen } from '@testing-library/react';
import { Text, TouchableOpacity } from 'react-native';
import { SelectListView, chooseKey, type SelectKey } from './SelectListView';
import { renderWithStore } from './testing/renderWithStore';

/**
 * The array is shared by the tests, and freezing it makes an attempt to sort or change it in place
 * throw. Cy has text instead of name, to cover both label fields.
 */
const people = Object.freeze([
  { id: 'u1', name: 'Ann' },
  { id: 'u2', name: 'Bo' },
  { id: 'u3', text: 'Cy' },
  { id: 'u4', name: 'Di' },
]);

const rows = () => screen.getAllByRole('button');
/**
 * Gives labels in list order, not in the order of choosing. An excluded row is missing here even
 * if its key is selected, since aria-selected follows the checkmark accessory.
 */
const ticked = () => rows().filter((r) => r.getAttribute('aria-selected') === 'true').map((r) => r.textContent);
const tap = (label: string) => fireEvent.click(screen.getByText(label));

/**
 * The given props are spread last, so a test can replace the options or the recording callbacks.
 */
function setup(props: Partial<React.ComponentProps<typeof SelectListView>> = {}) {
  const reported: SelectKey[][] = [];
  const limits: number[] = [];
  const utils = renderWithStore(
    <SelectListView
      options={people}
      onValueChange={(s) => reported.push(s)}
      onReachLimit={() => limits.push(1)}
      {...props}
    />,
  );
  return { ...utils, reported, limits };
}

describe('SelectListView rows', () => {
  it('lists every choice by its text or name, ticking the first selection', () => {
    setup({ selectedValues: ['u2'] });
    expect(rows().map((r) => r.textContent)).toEqual(['Ann', 'Bo', 'Cy', 'Di']);
    expect(ticked()).toEqual(['Bo']);
  });

  it('hands each row its settings when the owner draws the rows', () => {
    renderWithStore(
      <SelectListView
        options={people}
        selectedValues={['u1', 'u3']}
        excludeValues={['u3', 'u4']}
        renderOption={(option, selected, row) => (
          <TouchableOpacity onPress={row.onPress} accessibilityRole="button">
            <Text>{`${option.name ?? option.text}:${selected}:${row.accessoryType}:${row.exclude}`}</Text>
          </TouchableOpacity>
        )}
      />,
    );
    // Cy is both selected and excluded: the selected flag stays true, but exclusion wins for the
    // accessory.
    expect(rows().map((r) => r.textContent)).toEqual([
      'Ann:true:checkmark:false',
      'Bo:false:none:false',
      'Cy:true:unCheckMark:true',
      'Di:false:unCheckMark:true',
    ]);
  });
});

describe('SelectListView choosing', () => {
  it('single choice replaces the choice and cannot be emptied by tapping it', () => {
    const { reported } = setup({ selectedValues: ['u1'] });
    tap('Bo');
    expect(ticked()).toEqual(['Bo']);
    tap('Bo');
    expect(ticked()).toEqual(['Bo']);
    // The second tap on Bo has the outcome "unchanged", so only the first one is reported.
    expect(reported).toEqual([['u2']]);
  });

  it('single choice with canSelectSelf empties its selection when its choice is tapped', () => {
    const { reported } = setup({ selectedValues: ['u1'], canSelectSelf: true });
    tap('Ann');
    expect(ticked()).toEqual([]);
    expect(reported).toEqual([[]]);
  });

  it('multiple choice adds and removes in the order of tapping', () => {
    const { reported } = setup({ multiple: true });
    tap('Cy');
    tap('Ann');
    tap('Cy');
    tap('Di');
    expect(ticked()).toEqual(['Ann', 'Di']);
    // Reported selections keep the order of choosing: once Cy is removed, Ann moves to the front
    // and Di is appended.
    expect(reported).toEqual([['u3'], ['u3', 'u1'], ['u1'], ['u1', 'u4']]);
  });

  it('an excluded row never changes the selection, even in a multiple-choice list', () => {
    const { reported } = setup({ multiple: true, selectedValues: ['u1'], excludeValues: ['u2', 'u1'] });
    tap('Bo');
    tap('Ann');
    expect(reported).toEqual([]);
    // Nothing is ticked although u1 is still selected, because its row shows the exclusion
    // picture; the empty report list is what proves that the selection stayed.
    expect(ticked()).toEqual([]);
  });

  it('at the limit a tap on an unchosen row only reports the limit; removing one frees a place', () => {
    // Two of two places are taken, so Cy is refused. Ann can still be tapped because chooseKey
    // handles selected keys before it tests the limit; that leaves one key, and Cy then fits.
    const { reported, limits } = setup({ multiple: true, selectedValues: ['u1', 'u2'], limitSelectedLength: 2 });
    tap('Cy');
    expect(limits).toHaveLength(1);
    expect(ticked()).toEqual(['Ann', 'Bo']);
    tap('Ann');
    tap('Cy');
    expect(ticked()).toEqual(['Bo', 'Cy']);
    expect(reported).toEqual([['u2'], ['u2', 'u3']]);
  });

  it('in popup mode reports taps but keeps showing the given selection until one of another length comes', () => {
    const { reported, rerender } = setup({ selectedValues: ['u1'], isPopupWindow: true, canSelectSelf: true });
    tap('Bo');
    tap('Ann');
    // Both taps start from the given ["u1"], since popup mode stores nothing: Bo replaces it with
    // ["u2"], while Ann empties it, as canSelectSelf allows.
    expect(reported).toEqual([['u2'], []]);
    expect(ticked()).toEqual(['Ann']);

    // One key replaces one key here, and componentDidUpdate compares lengths only, so the list
    // keeps showing Ann. The empty selection that follows differs in length and is taken over.
    rerender(<SelectListView options={people} selectedValues={['u2']} isPopupWindow />);
    expect(ticked()).toEqual(['Ann']);
    rerender(<SelectListView options={people} selectedValues={[]} isPopupWindow />);
    expect(ticked()).toEqual([]);
  });

  it('takes a later selection of another length from the owner, unless it keeps its own', () => {
    const { rerender } = setup({ multiple: true, selectedValues: ['u1'] });
    rerender(<SelectListView options={people} multiple selectedValues={['u3', 'u4']} />);
    expect(ticked()).toEqual(['Cy', 'Di']);

    // One key against the two held would normally be taken over, but updateSelectedValues makes
    // componentDidUpdate return before the lengths are compared.
    rerender(<SelectListView options={people} multiple selectedValues={['u1']} updateSelectedValues />);
    expect(ticked()).toEqual(['Cy', 'Di']);
  });
});

describe('chooseKey', () => {
  // Keys are compared by their text, so 8 removes "8". In single choice only the first key is
  // protected from removal, which is why "b" can go and "a" stays. The limit is tested for
  // truthiness, so 0 never blocks a choice.
  it.each([
    ['a number key matches its text form', ['8'], 8, { multiple: true }, { kind: 'changed', selection: [] }],
    ['single choice removes a key that is not its first', ['a', 'b'], 'b', {}, { kind: 'changed', selection: ['a'] }],
    ['single choice keeps its first key', ['a', 'b'], 'a', {}, { kind: 'unchanged' }],
    ['a limit of 0 is no limit', [], 'a', { limitSelectedLength: 0 }, { kind: 'changed', selection: ['a'] }],
  ])('%s', (_case, selection, key, rules, outcome) => {
    expect(chooseKey(selection as SelectKey[], key as SelectKey, rules)).toEqual(outcome);
  });
});
