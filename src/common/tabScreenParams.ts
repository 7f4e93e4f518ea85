import { createContext, useContext } from 'react';

// A tab's own params are set once, when the tabs are created; the params of a later navigate to
// `TabScreen` (merged into its route) reach the tabs through this context.
export type TabScreenParams = { doNotCheckNotification?: boolean };

export const TabScreenParamsContext = createContext<TabScreenParams>({});

/** The params `TabScreen` was last opened with, for the tabs inside it. */
export function useTabScreenParams(): TabScreenParams {
  return useContext(TabScreenParamsContext);
}
