import type { NavigationProp } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The navigation handle that shared parts (headers, the sign-in gate) accept from any screen. */
export type AppNavigation = NavigationProp<RootStackParamList>;

/**
 * Options that give `navigate` its meaning in this app: return to the screen of that route when
 * one is on the stack (closing the screens above it, merging the params), else open a new one.
 */
export const RETURN_IF_OPEN = { pop: true, merge: true } as const;
