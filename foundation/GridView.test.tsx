/*
 * Checks how a flat list becomes rows, through the rendered list and through gridRows directly.
 */
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { GridView, gridRows } from './GridView';

/**
 * Prints item and slot, so a padded slot reads "empty@1" while a slot that was never made prints
 * nothing.
 */
const cell = (item: string | undefined, position: number) => <Text>{`${item ?? 'empty'}@${position}`}</Text>;
const rowTexts = () => screen.getAllByTestId(/^grid-row-/).map((row) => row.textContent);

describe('GridView', () => {
  it('cuts 7 items into rows of 3 and pads the last row when asked', () => {
    render(<GridView items={['a', 'b', 'c', 'd', 'e', 'f', 'g']} itemsPerRow={3} fillLastRow renderItem={cell} />);
    expect(rowTexts()).toEqual(['a@0b@1c@2', 'd@0e@1f@2', 'g@0empty@1empty@2']);
  });

  it('leaves a short last row short without fillLastRow', () => {
    render(<GridView items={['a', 'b', 'c', 'd']} itemsPerRow={3} renderItem={cell} />);
    expect(rowTexts()).toEqual(['a@0b@1c@2', 'd@0']);
  });

  // Zero per row falls back to 1; a step of 0 would never advance the loop.
  it.each([
    [[], 3, []],
    [null, 3, []],
    [['a'], 0, [['a']]],
  ])('cuts %j with %d per row into %j', (items, per, rows) => {
    expect(gridRows(items as string[] | null, per as number)).toEqual(rows);
  });
});
