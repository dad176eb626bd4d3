/*
 * Proves the laziness by looking at the CSS text of the page before and after a style is read,
 * then checks that repeated readings share one frozen object.
 */
import React from 'react';
import { render, screen } from '@testing-library/react';
import { StyleSheet, View } from 'react-native';
import { stylesOnFirstUse } from './StylesOnFirstUse';

/**
 * getSheet belongs to react-native-web and is absent from the React Native types, hence the cast.
 */
const cssOfPage = (): string => (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet().textContent;

describe('styles made on first use', () => {
  it('adds no CSS until a style is read, then that style’s rules only, drawn through classes as a made style is', () => {
    // Unusual margins, so that a match in the page's CSS can come from these styles alone.
    const sheet = stylesOnFirstUse({
      drawn: { marginLeft: 1357 },
      notDrawn: { marginLeft: 2468 },
    });
    expect(cssOfPage()).not.toContain('1357');
    render(<View style={sheet.drawn} testID="box" />);
    expect(cssOfPage()).toContain('margin-left:1357px');
    expect(cssOfPage()).not.toContain('2468');
    const box = screen.getByTestId('box');
    // A made style reaches the element as class names; an inline margin would mean it was never
    // compiled.
    expect(box.getAttribute('style') ?? '').not.toContain('1357');
    expect(box.className).not.toBe('');
  });

  it('gives the same frozen style at every reading, and keeps its keys', () => {
    const sheet = stylesOnFirstUse({ a: { flex: 1 }, b: { opacity: 0.5 } });
    expect(Object.keys(sheet)).toEqual(['a', 'b']);
    expect(sheet.a).toBe(sheet.a);
    expect(sheet.a).toEqual({ flex: 1 });
    expect(Object.isFrozen(sheet.a)).toBe(true);
    expect(StyleSheet.flatten([sheet.a, sheet.b])).toEqual({ flex: 1, opacity: 0.5 });
  });
});
