/*
 * Follows one toast between the root host and a sheet's host. Page renders both, the second inside
 * a Modal, so a rerender with another sheetOpen mounts or unmounts that host, and its effect
 * carries the toast over.
 */
import React from 'react';
import { Modal } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { inSheet } from '../../test/render';
import { SheetToasts, showToast, ToastHost } from './toast';

function Page({ sheetOpen }: { sheetOpen: boolean }) {
  return (
    <>
      <ToastHost />
      <Modal visible={sheetOpen}>
        <SheetToasts />
      </Modal>
    </>
  );
}

// The fake clock also drives Date.now, from which the toast's remaining time is worked out.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a toast on show as a sheet opens or closes', () => {
  it('moves over a sheet that opens while it shows, and back when the sheet closes', () => {
    const page = render(<Page sheetOpen={false} />);
    act(() => showToast('success', 'Cart moved to the new shop'));
    // 500 of the default 3000 ms are gone, so the sheet's host shows the toast for 2500 more.
    act(() => jest.advanceTimersByTime(500));
    page.rerender(<Page sheetOpen />);
    expect(screen.getAllByText('Cart moved to the new shop').some(inSheet)).toBe(true);
    page.rerender(<Page sheetOpen={false} />);
    expect(screen.getAllByText('Cart moved to the new shop').some(inSheet)).toBe(false);
    expect(screen.getByText('Cart moved to the new shop')).toBeTruthy();
  });

  it('is not shown again once its time is up', () => {
    const page = render(<Page sheetOpen={false} />);
    act(() => showToast('warning', 'Out of stock'));
    // Past the 3000 ms default: the time left is -500, so nothing is carried over.
    act(() => jest.advanceTimersByTime(3500));
    page.rerender(<Page sheetOpen />);
    expect(screen.queryAllByText('Out of stock').some(inSheet)).toBe(false);
  });
});
