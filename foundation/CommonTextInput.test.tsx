/*
 * Checks how CommonTextInput accepts or refuses typed text by weighted length, and when its
 * owner's text replaces what is shown. Each test renders through `setup`, fires change events,
 * then compares the field's value with the texts handed to `onChangeText`. A refused change must
 * leave both as they were.
 */
import { fireEvent, screen } from '@testing-library/react';
import { CommonTextInput } from './CommonTextInput';
import { renderWithStore } from './testing/renderWithStore';

function setup(props: Partial<React.ComponentProps<typeof CommonTextInput>> = {}) {
  const received: string[] = [];
  const utils = renderWithStore(<CommonTextInput testID="input" onChangeText={(t) => received.push(t)} {...props} />);
  const input = () => screen.getByTestId('input') as HTMLInputElement;
  // The event sets the whole value at once, as a paste would, so the component's own weighted
  // check decides, not the browser's `maxLength`.
  const type = (value: string) => fireEvent.change(input(), { target: { value } });
  return { ...utils, received, input, type };
}

describe('CommonTextInput weighted limit', () => {
  it('with maxLength 32 accepts 16 characters above code 127 and refuses the seventeenth', () => {
    const { received, input, type } = setup({ maxLength: 32 });
    const sixteen = '篮'.repeat(16);
    type(sixteen);
    expect(input().value).toBe(sixteen);
    type(sixteen + '球');
    expect(input().value).toBe(sixteen);
    expect(received).toEqual([sixteen]);
  });

  // Weights against 32: 31 + 2 = 33 is refused, 15 × 2 + 2 = 32 just fits, 15 × 2 + 3 = 33 is
  // refused.
  it.each([
    ['32 plain letters', 'a'.repeat(32), true],
    ['31 letters and one accented letter', 'a'.repeat(31) + 'é', false],
    ['15 Chinese characters and two letters', '球'.repeat(15) + 'ab', true],
    ['15 Chinese characters and three letters', '球'.repeat(15) + 'abc', false],
  ])('with maxLength 32, %s', (_case, text, accepted) => {
    const { received, input, type } = setup({ maxLength: 32 });
    type(text);
    expect(input().value).toBe(accepted ? text : '');
    expect(received).toEqual(accepted ? [text] : []);
  });

  it('accepts up to 1000 units without a maxLength', () => {
    const { input, type } = setup();
    type('球'.repeat(500));
    expect(input().value).toHaveLength(500);
    type('球'.repeat(500) + 'a');
    expect(input().value).toHaveLength(500);
  });

  // The component compares the `text` property with the one last given, not with what is shown:
  // 'Owls' again changes nothing, 'Hawks' replaces the typed 'Owls FC'.
  it('keeps what was typed when the owner redraws with the same text, and shows a new text from the owner', () => {
    const { input, type, rerender } = setup({ text: 'Owls', maxLength: 32 });
    expect(input().value).toBe('Owls');
    type('Owls FC');
    rerender(<CommonTextInput testID="input" text="Owls" maxLength={32} />);
    expect(input().value).toBe('Owls FC');
    rerender(<CommonTextInput testID="input" text="Hawks" maxLength={32} />);
    expect(input().value).toBe('Hawks');
  });
});
