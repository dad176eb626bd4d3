/*
 * Mounts a small screen built on FormMixin, types into its inputs and compares the mixin's record
 * with the screen's own state. Typed text goes from an input through a change handler into
 * formObject, and from there into the state by setState when the state has that field. Other cases
 * call the mixin with no screen, and through mixFormInto on a plain object.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { View } from 'react-native';
import { FormMixin, mixFormInto, type FormMixinMembers } from './FormMixin';
import { FormSection } from './FormSection';
import { renderWithStore } from './testing/renderWithStore';

class TeamForm extends React.Component<{ onForm: (form: FormMixinMembers) => void }, { teamName: string }> {
  state = { teamName: '' };
  /**
   * Made once per instance, so the record outlives the re-render that each setState causes.
   * Building it in render would start from an empty record every time.
   */
  form = FormMixin(this);
  componentDidMount() {
    this.props.onForm(this.form);
  }
  render() {
    return (
      <View>
        {this.form.formSection('Team name', 'Type a name', this.form.changeMonitorWithLengthLimit('teamName', 20))}
        {this.form.formSection('Note', 'A note', this.form.changeMonitor('note'))}
        {this.form.renderSelectSport(() => undefined, 9)}
        <FormSection title={`shown:${this.state.teamName}`} />
      </View>
    );
  }
}

function setup() {
  // Stays undefined until componentDidMount hands the form over, so setup returns a getter that
  // reads it at the time of use.
  let form: FormMixinMembers | undefined;
  renderWithStore(<TeamForm onForm={(f) => (form = f)} />);
  return { form: () => form as FormMixinMembers };
}

describe('FormMixin', () => {
  // The state declares teamName but not note, so both values reach the record while setState is
  // called for teamName alone.
  it('records typed values under their field and mirrors the fields the screen state declares', () => {
    const { form } = setup();
    fireEvent.change(screen.getByPlaceholderText('Type a name'), { target: { value: 'Owls' } });
    fireEvent.change(screen.getByPlaceholderText('A note'), { target: { value: 'bring water' } });
    expect(form().formObject).toEqual({ teamName: 'Owls', note: 'bring water' });
    expect(screen.getByText('shown:Owls')).toBeTruthy();
  });

  // The limit is 20, and plain length would accept both texts, at 10 and 11 characters. The second
  // must weigh more than 20, so its change is dropped and the record keeps the first.
  it('keeps the last value within the weighted limit', () => {
    const { form } = setup();
    const input = screen.getByPlaceholderText('Type a name');
    fireEvent.change(input, { target: { value: '猫头鹰足球俱乐部一队' } });
    fireEvent.change(input, { target: { value: '猫头鹰足球俱乐部一队A' } });
    expect(form().formObject.teamName).toBe('猫头鹰足球俱乐部一队');
  });

  it.each([
    ['the sport of a number', 9, 'Basketball'],
    ['nothing for an id that is not a number', '9', ''],
    ['nothing without an id', undefined, ''],
  ])('the sport section shows %s', (_case, sportId, shown) => {
    // With no screen there is no state to mirror into, and the sport section needs none: it works
    // from its two arguments.
    const form = FormMixin(null);
    const taps: number[] = [];
    renderWithStore(form.renderSelectSport(() => taps.push(1), sportId));
    const input = screen.getByPlaceholderText('Choose a sport') as HTMLInputElement;
    expect(input.value).toBe(shown);
    expect(screen.getByText('Sport')).toBeTruthy();
    // The press handler sits on the touchable around the whole section, so a click on the caption
    // has to reach it.
    fireEvent.click(screen.getByText('Sport'));
    expect(taps).toEqual([1]);
  });

  // Handlers look up members.formObject when they run, and the setter replaces that same field.
  // The value "b" therefore lands in the new record, not in the one that held "a".
  it('fills the record a mixed-in screen holds now', () => {
    const screenLike = mixFormInto({ state: { note: '' }, setState: () => undefined } as { state: any; setState: any });
    screenLike.onInputChanged('a', 'note');
    screenLike.formObject = {};
    screenLike.changeMonitor('note')('b');
    expect(screenLike.formObject).toEqual({ note: 'b' });
  });
});
