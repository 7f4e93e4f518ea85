import type { NavigationProp } from '@react-navigation/native';

import type { RootStackParamList } from '../app/routes';

/** The navigation handle that shared parts (headers, the sign-in gate) accept from any screen. */
export type AppNavigation = NavigationProp<RootStackParamList>;
