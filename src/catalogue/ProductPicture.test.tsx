// The native view receives its sources as lists.
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProductPicture } from './ProductPicture';

/**
 * The same asset that the component falls back to, so the expectations compare with its real
 * default.
 */
const PLACEHOLDER = require('../assets/images/category-placeholder.png');

/**
 * Reads the props afresh at each call; a copy kept from before an error or a rerender would still
 * show the old source.
 */
const shown = () => screen.getByTestId('product-picture').props;

describe('a server picture', () => {
  it('loads the address from the memory and disk cache, over the placeholder', () => {
    render(<ProductPicture uri="https://img.example/55.png" style={{ width: 10 }} recyclingKey="55" />);
    expect(shown().source).toEqual([{ uri: 'https://img.example/55.png' }]);
    expect(shown().placeholder).toEqual([PLACEHOLDER]);
    expect(shown().cachePolicy).toBe('memory-disk');
    expect(shown().recyclingKey).toBe('55');
  });

  // Each of the three values fails the component's check for a non-empty string, so the
  // placeholder becomes the source itself.
  it.each([null, '', undefined])('without an address (%p) shows the placeholder', (uri) => {
    render(<ProductPicture uri={uri} style={{ width: 10 }} />);
    expect(shown().source).toEqual([PLACEHOLDER]);
  });

  it('shows the placeholder when the address fails, and tries a new address again', () => {
    const view = render(<ProductPicture uri="https://img.example/broken.png" style={{ width: 10 }} />);
    fireEvent(screen.getByTestId('product-picture'), 'error', { nativeEvent: { error: 'not found' } });
    expect(shown().source).toEqual([PLACEHOLDER]);
    // The component remembers which address failed, not merely that one did. The new address
    // differs from the remembered one, so it loads without a reset.
    view.rerender(<ProductPicture uri="https://img.example/other.png" style={{ width: 10 }} />);
    expect(shown().source).toEqual([{ uri: 'https://img.example/other.png' }]);
  });
});
