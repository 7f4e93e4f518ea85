export type Version = { major: number; minor: number };

const WHOLE_NUMBER = /^\d+$/;

/** Reads the major and minor numbers of a version text; a missing minor is 0, later parts are ignored. */
export function parseVersion(text: string): Version | null {
  const [major, minor = '0'] = text.trim().split('.');
  if (major === undefined || !WHOLE_NUMBER.test(major) || !WHOLE_NUMBER.test(minor)) return null;
  return { major: Number(major), minor: Number(minor) };
}

export type UpdateKind = 'major' | 'minor' | null;

/** Which update alert, if any, the store's version calls for. */
export function updateKind(installed: string, store: string): UpdateKind {
  const mine = parseVersion(installed);
  const latest = parseVersion(store);
  if (!mine || !latest) return null;
  if (latest.major > mine.major) return 'major';
  if (latest.major === mine.major && latest.minor > mine.minor) return 'minor';
  return null;
}
