/*
 * Renders registry pictures in an image view and reads the resulting DOM: the picture's own size
 * holds until the view's style sets another.
 */
import React from 'react';
import { render } from '@testing-library/react';
import { Image } from 'react-native';
import { Images } from './Images';

describe('Images in an image view', () => {
  it('shows the picture at its size in layout units when the view sets none', () => {
    const { getByTestId } = render(<Image testID="icon" source={Images.common_popup_closeicon()} />);
    const view = getByTestId('icon');
    expect(view.style.width).toBe('30px');
    expect(view.style.height).toBe('30px');
    const img = view.querySelector('img');
    // With both files present, a density of 1 picks 2x: the distance to 3 is 2, to 2 only 1.
    expect(img?.getAttribute('src')).toMatch(/\/assets\/images\/common_popup_closeicon@2x\.png/);
  });

  it('lets the view size a picture its own way', () => {
    const { getByTestId } = render(<Image testID="card" source={Images.lauchcard_1()} style={{ width: 100, height: 150 }} />);
    expect(getByTestId('card').style.width).toBe('100px');
  });
});
