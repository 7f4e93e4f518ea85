/*
 * Swaps the global navigator for a bare object in each case, so what that object holds decides the
 * path: a share function ends in shared, dismissed or a rejection, a lone clipboard in the dialog.
 * The dialog cases render the hosts before the call, since they read its text from the screen.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';

import { renderWithHosts } from '../../test/render';
import { shareMessage } from './share.web';

const TEXT = 'Use *ASHA50*. https://play.example/app';

/**
 * Stays configurable so that later cases, and the restore after each one, can define the property
 * again; a fixed one would throw on the second definition.
 */
function withNavigator(value: object) {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value });
}

describe('the browser share sheet', () => {
  const original = globalThis.navigator;
  afterEach(() => withNavigator(original));

  it('hands the text to the Web Share API where the browser has it', async () => {
    const share = jest.fn(async () => undefined);
    withNavigator({ share });
    await expect(shareMessage(TEXT)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: TEXT });
  });

  it('a sheet the customer closes is a dismissal; any other refusal is passed on', async () => {
    // The error's name decides, not its message: AbortError becomes a result, while the plain
    // Error below is rethrown.
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
    withNavigator({ share: jest.fn().mockRejectedValueOnce(abort) });
    await expect(shareMessage(TEXT)).resolves.toBe('dismissed');
    withNavigator({ share: jest.fn().mockRejectedValueOnce(new Error('not allowed')) });
    await expect(shareMessage(TEXT)).rejects.toThrow('not allowed');
  });

  it.each([
    [
      'copies the text and says so',
      { writeText: jest.fn(async () => undefined) },
      'The text has been copied:',
    ],
    [
      'shows the text when even the clipboard refuses',
      { writeText: jest.fn(async () => Promise.reject(new Error('denied'))) },
      'The text to pass on:',
    ],
  ])('without a share sheet it %s', async (_label, clipboard, lead) => {
    withNavigator({ clipboard });
    renderWithHosts(<></>);
    // The dialog opens as the call ends: the call runs inside act so the host draws it.
    let result: string | undefined;
    await act(async () => {
      result = await shareMessage(TEXT);
    });
    // The result is copied even when writeText rejected; the lead sentence in the dialog tells the
    // two rows apart.
    expect(result).toBe('copied');
    expect(clipboard.writeText).toHaveBeenCalledWith(TEXT);
    expect(screen.getByText('Share')).toBeTruthy();
    expect(screen.getByText(`This browser cannot share. ${lead}\n\n${TEXT}`)).toBeTruthy();
  });
});
