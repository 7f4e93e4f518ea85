// Calendar days built from their parts, never by parsing a locale's date text, so the same day
// reads the same on every phone and in every test. A booking day is the store's: the store
// delivers in India, so "today" is India's calendar day whatever zone the phone is set to.

export type CalendarDay = { year: number; month: number; day: number };

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** India keeps UTC+5:30 all year, without summer time. */
const INDIA_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

// Day arithmetic runs on UTC midnights, which no zone's summer time can shift.
function utcMidnight(day: CalendarDay, plusDays = 0): Date {
  return new Date(Date.UTC(day.year, day.month - 1, day.day + plusDays));
}

function dayOfUtc(instant: Date): CalendarDay {
  return { year: instant.getUTCFullYear(), month: instant.getUTCMonth() + 1, day: instant.getUTCDate() };
}

/** The day an instant falls on in India. */
export function dayOf(instant: Date): CalendarDay {
  return dayOfUtc(new Date(instant.getTime() + INDIA_OFFSET_MS));
}

/** Today in India, the store's day. */
export function today(): CalendarDay {
  return dayOf(new Date());
}

export function addDays(day: CalendarDay, count: number): CalendarDay {
  return dayOfUtc(utcMidnight(day, count));
}

export function sameDay(a: CalendarDay, b: CalendarDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

export function isBefore(a: CalendarDay, b: CalendarDay): boolean {
  return utcMidnight(a).getTime() < utcMidnight(b).getTime();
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
  return WEEKDAYS[utcMidnight(day).getUTCDay()] ?? '';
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
  return sameDay(dayOfUtc(utcMidnight(day)), day) ? day : null;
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
