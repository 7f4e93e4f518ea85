// Calendar days built from their parts, never by parsing a locale's date text, so the same day
// reads the same on every phone and in every test.

export type CalendarDay = { year: number; month: number; day: number };

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

function localDate(day: CalendarDay): Date {
  return new Date(day.year, day.month - 1, day.day);
}

/** The day of an instant on the phone's own clock. */
export function dayOf(instant: Date): CalendarDay {
  return { year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() };
}

export function today(): CalendarDay {
  return dayOf(new Date());
}

export function addDays(day: CalendarDay, count: number): CalendarDay {
  return dayOf(new Date(day.year, day.month - 1, day.day + count));
}

export function sameDay(a: CalendarDay, b: CalendarDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

export function isBefore(a: CalendarDay, b: CalendarDay): boolean {
  return localDate(a).getTime() < localDate(b).getTime();
}

/** MM/DD/YYYY. */
export function slashDate(day: CalendarDay): string {
  return `${two(day.month)}/${two(day.day)}/${day.year}`;
}

/** DD-MM-YYYY. */
export function dashDate(day: CalendarDay): string {
  return `${two(day.day)}-${two(day.month)}-${day.year}`;
}

/** The three-letter English weekday name. */
export function shortWeekday(day: CalendarDay): string {
  return WEEKDAYS[localDate(day).getDay()] ?? '';
}

export function shortMonth(day: CalendarDay): string {
  return MONTHS[day.month - 1] ?? '';
}

/** Reads MM/DD/YYYY by its parts; null for anything else. */
export function parseSlashDate(text: unknown): CalendarDay | null {
  const match = typeof text === 'string' ? /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim()) : null;
  if (!match) return null;
  const day = { year: Number(match[3]), month: Number(match[1]), day: Number(match[2]) };
  // A day that does not exist (02/30) would roll over into another month.
  return sameDay(dayOf(localDate(day)), day) ? day : null;
}

/** Reads DD-MM-YYYY by its parts; null for anything else. */
export function parseDashDate(text: unknown): CalendarDay | null {
  const match = typeof text === 'string' ? /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text.trim()) : null;
  return match ? parseSlashDate(`${match[2]}/${match[1]}/${match[3]}`) : null;
}

/** The slot screen's MM/DD/YYYY as the server's DD-MM-YYYY; a text of another form goes on as it is. */
export function slashToDashDate(text: string): string {
  const day = parseSlashDate(text);
  return day ? dashDate(day) : text;
}
