/*
 * Checks that a tap inside a text field keeps its focus while a tap elsewhere in the form takes it
 * away. The tests render a small form, focus a field, send a tap and then look at the document's
 * active element. The last table calls touchLandedInField directly with the event shapes it has to
 * tell apart.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text, TextInput, View } from 'react-native';
import { DismissKeyboardView, touchLandedInField } from './DismissKeyboardView';

function Form() {
  return (
    <DismissKeyboardView>
      <View testID="form">
        <Text testID="label">Phone</Text>
        <TextInput testID="phone" />
        <TextInput testID="notes" multiline />
      </View>
    </DismissKeyboardView>
  );
}

/** A tap as a touch screen delivers it: touch start and end on the target, then the click. */
function tap(element: HTMLElement): void {
  // The finger is listed in touches at the start but only in changedTouches at the end, because by
  // then it has left the screen.
  const touch = { identifier: 1, target: element, clientX: 5, clientY: 5, pageX: 5, pageY: 5 };
  fireEvent.touchStart(element, { touches: [touch], changedTouches: [touch] });
  fireEvent.touchEnd(element, { touches: [], changedTouches: [touch] });
  fireEvent.click(element);
}

describe('DismissKeyboardView', () => {
  it.each(['phone', 'notes'])('keeps the focus of the %s field when the tap lands in it', (field) => {
    render(<Form />);
    const input = screen.getByTestId(field);
    // Focus is set by hand because fireEvent only dispatches events and does not move focus as a
    // real tap would.
    input.focus();
    tap(input);
    expect(document.activeElement).toBe(input);
  });

  it('moves the focus between fields without dismissing', () => {
    render(<Form />);
    screen.getByTestId('phone').focus();
    const notes = screen.getByTestId('notes');
    notes.focus();
    tap(notes);
    expect(document.activeElement).toBe(notes);
  });

  // The form row taps the View around the fields, so being an ancestor of a field must not count
  // as being in one.
  it.each(['label', 'form'])('dismisses the keyboard for a tap on the %s outside every field', (outside) => {
    render(<Form />);
    const input = screen.getByTestId('phone');
    input.focus();
    tap(screen.getByTestId(outside));
    expect(document.activeElement).not.toBe(input);
  });

  it.each([
    ['no event', undefined, false],
    ['a native tag as target', { target: 12, nativeEvent: { target: 12 } }, false],
    ['an element outside a field', { nativeEvent: { target: document.createElement('div') } }, false],
    ['an editable element', { target: document.createElement('div') }, true],
  ])('reads %s', (_what, event, inField) => {
    // Only an element given directly as target is made editable; the row with its div under
    // nativeEvent stays plain and expects false.
    if (event && 'target' in event && event.target instanceof HTMLElement) event.target.setAttribute('contenteditable', 'true');
    expect(touchLandedInField(event as never)).toBe(inField);
  });
});
