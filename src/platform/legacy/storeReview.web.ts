/** A browser has no store app to rate the app in. */
export async function openStorePage(): Promise<boolean> {
  return false;
}
