import React from 'react';

import type { ScreenProps } from '../common/routes';
import { GradientHeaderBar } from '../common/GradientHeaderBar';
import { EditAccountView } from './EditAccountView';
import { useEditAccount } from './useEditAccount';

/** The profile form: e-mail and names; the mobile number is shown only. */
export function EditAccountScreen({ navigation, route }: ScreenProps<'EditAccount'>) {
  const flow = useEditAccount({ navigation, route });
  return (
    <EditAccountView
      {...flow}
      header={<GradientHeaderBar navigation={navigation} title="Edit Details" backBtn />}
    />
  );
}
