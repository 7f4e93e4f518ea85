import React from 'react';

import type { ScreenProps } from '../../common/routes';
import { HeaderBar } from '../../common/HeaderBar';
import { RequestFormView } from './RequestFormView';
import { useRequestForm } from './useRequestForm';

/** Lets a customer whose pincode is not served propose a shop for the area. No control opens it. */
export function RequestFormScreen({ navigation }: ScreenProps<'requestForm'>) {
  const flow = useRequestForm({ navigation });
  return <RequestFormView {...flow} header={<HeaderBar navigation={navigation} title="Request Form" />} />;
}
