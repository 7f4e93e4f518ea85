// The page's own storage, under the same keys AsyncStorage's browser build uses, so values kept by
// earlier builds stay readable. A refusing storage (quota, private mode) rejects as AsyncStorage does.

export const keyValueStore = {
  getItem: async (key: string): Promise<string | null> => window.localStorage.getItem(key),
  setItem: async (key: string, value: string): Promise<void> => window.localStorage.setItem(key, value),
  multiRemove: async (keys: string[]): Promise<void> =>
    keys.forEach((key) => window.localStorage.removeItem(key)),
  clear: async (): Promise<void> => window.localStorage.clear(),
};
