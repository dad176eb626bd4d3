/*
 * Checks the two browser guards against a clipped frame being moved: focusing a field with
 * `preventScroll`, and putting a scrolled frame back to offset zero. The focus cases record the
 * calls that reach page elements; the frame cases use a bare event target with writable offsets
 * and fire its scroll events by hand. The frame cases need `Platform.OS` to be "web", since
 * `holdFrameInPlace` does nothing elsewhere.
 */
import { render, screen } from '@testing-library/react';
import React from 'react';
import { TextInput } from 'react-native';
import { SearchBar } from '../teams/SearchBar';
import { CommonTextInput } from './CommonTextInput';
import { holdFrameInPlace } from './FixedFrame';
import { focusWithoutScrolling } from './FocusWithoutScroll';

/** The options of every focus() asked of a page element during `fn`. */
function focusCalls(fn: () => void): { testID: string | undefined; options: unknown }[] {
  const calls: { testID: string | undefined; options: unknown }[] = [];
  const real = HTMLElement.prototype.focus;
  // A plain function, not an arrow, because the element being focused arrives as `this`. The real
  // focus still runs, so `document.activeElement` can be checked afterwards.
  const spy = vi.spyOn(HTMLElement.prototype, 'focus').mockImplementation(function (this: HTMLElement, options?: FocusOptions) {
    calls.push({ testID: this.dataset.testid, options });
    real.call(this, options);
  });
  try {
    fn();
  } finally {
    spy.mockRestore();
  }
  return calls;
}

describe('fields that take the focus when drawn', () => {
  it.each([
    ['CommonTextInput', () => <CommonTextInput testID="field" autoFocus />],
    ['SearchBar', () => <SearchBar testID="bar" autoFocus />],
  ])('%s takes the focus without scrolling what holds it', (_name, make) => {
    const calls = focusCalls(() => render(make()));
    // The list must hold exactly one call: a second, plain focus from the field's own `autoFocus`
    // would show up here without the option.
    expect(calls).toEqual([{ testID: expect.anything(), options: { preventScroll: true } }]);
    expect(document.activeElement?.tagName).toBe('INPUT');
  });

  it('leaves the focus alone without autoFocus, and still hands the field to the owner\'s ref', () => {
    const owner = React.createRef<TextInput>();
    const calls = focusCalls(() => render(<CommonTextInput testID="field" textProps={{ ref: owner } as object} />));
    expect(calls).toEqual([]);
    expect(owner.current).toBe(screen.getByTestId('field'));
  });

  it('ignores what cannot take the focus and survives a field that throws', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => focusWithoutScrolling(null)).not.toThrow();
    expect(() => focusWithoutScrolling({ focus: 'no' })).not.toThrow();
    focusWithoutScrolling({
      focus() {
        throw new Error('detached');
      },
    });
    // Null and the object whose `focus` is a string are skipped silently; the one warning comes
    // from the field that threw.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('holdFrameInPlace', () => {
  function frame(scrollTop: number, scrollLeft = 0) {
    return Object.assign(new EventTarget(), { scrollTop, scrollLeft });
  }

  // Frame callbacks run in the order they were requested, so this one resolves after the put-back
  // that `holdFrameInPlace` queued earlier.
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

  it('puts a scrolled frame back before the next frame, and again on every later scroll until undone', async () => {
    const node = frame(272, 30);
    const undo = holdFrameInPlace(node);
    // not read while the frame is being inserted: that would lay the page out in the middle of a render
    expect([node.scrollTop, node.scrollLeft]).toEqual([272, 30]);
    await nextFrame();
    expect([node.scrollTop, node.scrollLeft]).toEqual([0, 0]);

    node.scrollTop = 70;
    // Setting the offset on this stand-alone target fires nothing, so the event is sent by hand;
    // its listener runs before `dispatchEvent` returns.
    node.dispatchEvent(new Event('scroll'));
    expect(node.scrollTop).toBe(0);

    undo();
    node.scrollTop = 70;
    node.dispatchEvent(new Event('scroll'));
    expect(node.scrollTop).toBe(70);
  });

  it('reads nothing of a frame undone before the next frame', async () => {
    const node = frame(40);
    // Undone in the same turn, which cancels the queued put-back, so the offset stays at 40.
    holdFrameInPlace(node)();
    await nextFrame();
    expect(node.scrollTop).toBe(40);
  });

  it('does nothing to what is not a page element', () => {
    expect(() => holdFrameInPlace(null)()).not.toThrow();
    expect(() => holdFrameInPlace({ scrollTop: 5 })()).not.toThrow();
  });
});
