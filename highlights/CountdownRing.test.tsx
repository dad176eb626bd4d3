/*
 * Checks the angles that the ring's interpolations give at five values, read from the rendered
 * transforms.
 */
import { render, screen } from '@testing-library/react';
import { Animated } from 'react-native';
import { CountdownRing } from './CountdownRing';

const rotation = (id: string) => (screen.getByTestId(id) as HTMLElement).style.transform;

describe('CountdownRing', () => {
  // Traced for 75: the turn is 360 * (1 - 0.75) = 90, the right half stays at 180 from 50 upward,
  // and the left half is (75 - 50) / 50 * 180 = 90.
  it.each([
    // value, turn of the whole ring, right half shown, left half shown
    [100, '0deg', '180deg', '180deg'],
    [75, '90deg', '180deg', '90deg'],
    [50, '180deg', '180deg', '0deg'],
    [25, '270deg', '90deg', '0deg'],
    [0, '360deg', '0deg', '0deg'],
  ])('at %i the ring turns %s and shows %s of its right half and %s of its left', (value, turn, right, left) => {
    render(<CountdownRing value={new Animated.Value(value)} size={47} thickness={6} color="#D1EE00" testID="ring" />);
    expect(rotation('ring-turn')).toBe(`rotate(${turn})`);
    expect(rotation('ring-right')).toBe(`rotate(${right})`);
    expect(rotation('ring-left')).toBe(`rotate(${left})`);
  });
});
