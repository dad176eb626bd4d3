import { render, screen } from '@testing-library/react';
import { ScorePlayers } from './ScorePlayers';

describe('ScorePlayers initials', () => {
  // at half a 30-point face, a raised wide letter rode up into the face's rim and was cut off
  it.each([
    ['a Chinese name', '李雷', '李'],
    ['a Latin name', 'alice', 'A'],
  ])('draw the first letter of %s centred, not raised', (_case, name, shown) => {
    render(<ScorePlayers players={[{ id: 'p1', name }]} />);
    const letter = screen.getByText(shown);
    expect(letter.style.fontSize).toBe('15px');
    expect(Number.parseFloat(getComputedStyle(letter).top) || 0).toBe(0);
  });
});
