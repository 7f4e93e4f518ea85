import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Picture } from './picture.web';

// On the web a bundled picture is a record with its address and size.
const PLACEHOLDER = { uri: '/assets/placeholder.png', width: 256, height: 256 } as never;
const ADDRESS = 'http://localhost:8090/media/catalog/product/123.svg';

function drawn() {
  const box = screen.getByTestId('picture');
  const image = box.findAll((node: { type: unknown }) => node.type === 'img')[0];
  return { box, image };
}

describe('browser picture of a server address', () => {
  it('shows the placeholder until the picture has loaded, then the picture alone', () => {
    render(
      <Picture source={{ uri: ADDRESS }} placeholder={PLACEHOLDER} contentFit="contain" testID="picture" />,
    );
    let { box, image } = drawn();
    expect(image.props.src).toBe(ADDRESS);
    expect(image.props.style.visibility).toBe('hidden');
    expect(JSON.stringify(box.props.style)).toContain('/assets/placeholder.png');

    fireEvent(image, 'load');
    ({ box, image } = drawn());
    expect(image.props.style).toMatchObject({ visibility: 'visible', objectFit: 'contain' });
    expect(JSON.stringify(box.props.style)).not.toContain('/assets/placeholder.png');
  });

  it('keeps the placeholder and reports a picture that cannot be had', () => {
    const onError = jest.fn();
    render(
      <Picture source={{ uri: ADDRESS }} placeholder={PLACEHOLDER} onError={onError} testID="picture" />,
    );
    fireEvent(drawn().image, 'error');
    expect(onError).toHaveBeenCalledTimes(1);
    expect(
      screen.getByTestId('picture').findAll((node: { type: unknown }) => node.type === 'img'),
    ).toHaveLength(0);
    expect(JSON.stringify(screen.getByTestId('picture').props.style)).toContain('/assets/placeholder.png');
  });

  it('tries a new address afresh after a failed one', () => {
    const { rerender } = render(
      <Picture source={{ uri: ADDRESS }} placeholder={PLACEHOLDER} testID="picture" />,
    );
    fireEvent(drawn().image, 'error');
    rerender(<Picture source={{ uri: `${ADDRESS}?v=2` }} placeholder={PLACEHOLDER} testID="picture" />);
    expect(drawn().image.props.src).toBe(`${ADDRESS}?v=2`);
  });
});
