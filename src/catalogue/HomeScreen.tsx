/*
 * Joins the home tab's state to its drawing: one hook call yields the data and operations, and the
 * view receives them beside a header built here.
 */
import React from 'react';
import { useNavigation } from '@react-navigation/native';

import { GradientHeaderBar } from '../common/GradientHeaderBar';
import { HOME_MODE_TITLE } from '../common/HeaderParts';
import type { AppNavigation } from '../common/navigation';
import { HomeView } from './HomeView';
import { useHome } from './useHome';

/** The first tab: the serving shop's catalogue, live orders, the cart bar and the pincode gate. */
export function HomeScreen() {
  const navigation = useNavigation<AppNavigation>();
  // These three go to the header alone; pinCode stays in view because both the header and the gate
  // show it.
  const { notiStatus, toNotification, openSearchPinModal, ...view } = useHome(navigation);
  return (
    <HomeView
      {...view}
      header={
        <GradientHeaderBar
          navigation={navigation}
          title={HOME_MODE_TITLE}
          pinCode={view.pinCode}
          toNotification={toNotification}
          notiStatus={notiStatus}
          openSearchPinModal={openSearchPinModal}
        />
      }
    />
  );
}
