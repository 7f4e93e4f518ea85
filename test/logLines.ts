import type { LogSink } from '../src/common/log';

type Level = Parameters<LogSink>[0];

const lines: { level: Level; text: string }[] = [];

/** Records the app's own diagnostic lines instead of printing them (installed by test/setup.ts). */
export const recordLine: LogSink = (level, message, ...details) => {
  lines.push({ level, text: [message, ...details.map(String)].join(' ') });
};

export function clearLoggedLines(): void {
  lines.length = 0;
}

/** The lines the app logged in this test, in order, of one level or of both. */
export function loggedLines(level?: Level): string[] {
  return lines.filter((line) => level === undefined || line.level === level).map((line) => line.text);
}
