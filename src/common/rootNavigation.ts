import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/**
 * The app's navigation container, for a flow that outlives the screen that started it: its outcome
 * still reaches the customer once that screen has closed.
 */
export const rootNavigation = createNavigationContainerRef<RootStackParamList>();
