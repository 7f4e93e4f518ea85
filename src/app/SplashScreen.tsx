import React from 'react';

import type { ScreenProps } from '../common/routes';
import { SplashView } from './SplashView';
import { useSplash } from './useSplash';

/** Decides the first real screen. Draws nothing of its own. */
export function SplashScreen({ navigation, route }: ScreenProps<'splash'>) {
  useSplash({ navigation, route });
  return <SplashView />;
}
