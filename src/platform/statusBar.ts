import type { ReactElement } from 'react';
import { StatusBar as DeviceStatusBar, type StatusBarStyle } from 'expo-status-bar';

/** The bar's style is all the app sets. */
export const StatusBar: (props: { style?: StatusBarStyle }) => ReactElement | null = DeviceStatusBar;
