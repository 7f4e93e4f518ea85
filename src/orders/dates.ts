// Dates of the order and coupon screens, read and written from their parts. Nothing goes through
// the platform's locale parsing: a text in a form not listed here is not read, and each caller
// decides what it shows instead (never "Invalid date" or "NaN").

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

type CalendarDay = { day: number; month: number; year: number };

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

function daysIn(month: number, year: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function calendarDay(day: number, month: number, year: number): CalendarDay | null {
  if (month < 1 || month > 12 || day < 1 || day > daysIn(month, year)) return null;
  return { day, month, year };
}

/** The leading "YYYY-MM-DD" of a server time stamp ("2025-01-14 18:05:12", "2025-01-14T18:05:12Z"). */
function serverDay(text: string): CalendarDay | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[ T])/.exec(text.trim());
  if (!match) return null;
  return calendarDay(Number(match[3]), Number(match[2]), Number(match[1]));
}

/** "DD/MM/YYYY" of the server's order time stamp; null for a text of another form. */
export function orderedOnText(value: string): string | null {
  const day = serverDay(value);
  return day ? `${pad(day.day)}/${pad(day.month)}/${pad(day.year, 4)}` : null;
}

/** "DD MMM" ("05 Mar") of a coupon's last day; null for a text of another form. */
export function validTillText(value: string): string | null {
  const day = serverDay(value);
  const month = day ? MONTHS[day.month - 1] : undefined;
  return day && month ? `${pad(day.day)} ${month.slice(0, 3)}` : null;
}

export type SlotTexts = {
  /** The slot's day, "DD/MM/YY". */
  date: string;
  /** "hh:mm A - hh:mm A". */
  times: string;
};

/** "DD-MMMM-YYYY", the month's full English name in any letter case. */
function slotDay(text: string): CalendarDay | null {
  const match = /^(\d{2})-([A-Za-z]+)-(\d{4})$/.exec(text);
  if (!match) return null;
  const name = (match[2] ?? '').toLowerCase();
  const month = MONTHS.findIndex((entry) => entry.toLowerCase() === name) + 1;
  return month === 0 ? null : calendarDay(Number(match[1]), month, Number(match[3]));
}

/** A 12-hour hour of one or two digits, 1 to 12. */
function clockHour(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,2}$/.test(text)) return null;
  const hour = Number(text);
  return hour >= 1 && hour <= 12 ? hour : null;
}

function clockText(hour: number, meridiem: 'AM' | 'PM'): string {
  return `${pad(hour)}:00 ${meridiem}`;
}

function otherHalf(meridiem: 'AM' | 'PM'): 'AM' | 'PM' {
  return meridiem === 'AM' ? 'PM' : 'AM';
}

/**
 * The "Scheduled for" texts of a chosen slot, "15-January-2024 7-9AM": the date text, one blank, a
 * start hour, "-", an end hour and the one meridiem that ends the range. Null for any other form.
 *
 * The meridiem belongs to the end of the range. A start that lies later on the clock than the end
 * ("11-1PM", "11-12PM") lies in the other half of the day: 11:00 AM - 01:00 PM, not 11 PM. Noon and
 * midnight count as the first hour of their half, so "12-2PM" stays 12:00 PM - 02:00 PM.
 */
export function slotTexts(slotChosen: string): SlotTexts | null {
  const [dayText, rangeText] = slotChosen.split(' ');
  if (dayText === undefined || rangeText === undefined) return null;
  const day = slotDay(dayText);
  const meridiem = rangeText.slice(-2).toUpperCase();
  if (!day || (meridiem !== 'AM' && meridiem !== 'PM')) return null;
  const hours = rangeText.slice(0, -2).split('-');
  if (hours.length !== 2) return null;
  const start = clockHour(hours[0]);
  const end = clockHour(hours[1]);
  if (start === null || end === null) return null;
  const startMeridiem = start % 12 > end % 12 ? otherHalf(meridiem) : meridiem;
  return {
    date: `${pad(day.day)}/${pad(day.month)}/${pad(day.year % 100)}`,
    times: `${clockText(start, startMeridiem)} - ${clockText(end, meridiem)}`,
  };
}
