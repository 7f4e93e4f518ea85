import React from 'react';

import { HeaderBar } from '../common/HeaderBar';
import type { ScreenProps } from '../common/routes';
import { OnlinePaymentView } from './OnlinePaymentView';
import { useOnlinePayment } from './useOnlinePayment';

/** The site's web checkout inside the app, reporting where it ends to the legacy server. */
export function OnlinePaymentScreen({ navigation, route }: ScreenProps<'OnlinePayment'>) {
  const flow = useOnlinePayment({ navigation, route });
  return (
    <OnlinePaymentView
      {...flow}
      header={<HeaderBar navigation={navigation} title="Online Payment" backBtn onBack={flow.showAlert} />}
    />
  );
}
