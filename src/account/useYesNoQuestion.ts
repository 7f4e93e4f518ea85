import { useRef } from 'react';

import { showAlert } from '../platform/alerts';

/**
 * A "No"/"Yes" question that shows once at a time: a second tap while it is open, or while the
 * step its "Yes" started still runs (`busy`), asks nothing, so the step cannot start twice.
 */
export function useYesNoQuestion() {
  const asking = useRef(false);
  return (title: string, message: string, busy: boolean, onYes: () => void) => {
    if (asking.current || busy) return;
    asking.current = true;
    showAlert(title, message, [
      {
        text: 'No',
        style: 'cancel',
        onPress: () => {
          asking.current = false;
        },
      },
      {
        text: 'Yes',
        onPress: () => {
          asking.current = false;
          onYes();
        },
      },
    ]);
  };
}
