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
  const flow = useHome(navigation);
  return (
    <HomeView
      {...flow}
      header={
        <GradientHeaderBar
          navigation={navigation}
          title={HOME_MODE_TITLE}
          pinCode={flow.pinCode}
          toNotification={flow.toNotification}
          notiStatus={flow.notiStatus}
          openSearchPinModal={flow.openSearchPinModal}
        />
      }
    />
  );
}
