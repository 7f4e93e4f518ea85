/*
 * Joins the address book hook to its view: the hook turns navigation and route into state and
 * handlers, which are spread into the view beside the header bar.
 */
import React from 'react';

import type { ScreenProps } from '../common/routes';
import { GradientHeaderBar } from '../common/GradientHeaderBar';
import { AddressBookView } from './AddressBookView';
import { useAddressBook } from './useAddressBook';

/** The customer's saved addresses, with edit, delete and add. */
export function AddressBookScreen({ navigation, route }: ScreenProps<'AddressBook'>) {
  const flow = useAddressBook({ navigation, route });
  return (
    <AddressBookView
      {...flow}
      header={<GradientHeaderBar navigation={navigation} title="Address Book" backBtn />}
    />
  );
}
