/*
 * Checks the calendar-day helpers first on fixed days and then with the phone set to far-off time
 * zones. The rule behind the second part is that a day means India's day, whatever the phone's own
 * calendar shows. Fake timers hold the clock at a chosen instant, and real ones are restored after
 * each test.
 */
import { FAR_ZONES, indiaTime, onPhoneIn } from '../../test/timeZones';
import {
  addDays,
  dashDate,
  isBefore,
  parseDashDate,
  parseSlashDate,
  shortWeekday,
  slashDate,
  today,
} from './calendarDay';

describe('calendar days', () => {
  it('writes a day in the three forms checkout uses', () => {
    const day = { year: 2027, month: 1, day: 2 };
    // 2 January shows the order of the parts: the slash form puts the month first, the dash form
    // the day.
    expect([slashDate(day), dashDate(day), shortWeekday(day)]).toEqual(['01/02/2027', '02-01-2027', 'Sat']);
  });

  it('moves across month and year ends', () => {
    expect(addDays({ year: 2026, month: 12, day: 31 }, 1)).toEqual({ year: 2027, month: 1, day: 1 });
    // 2028 is a leap year, so the day after 28 February is the 29th.
    expect(addDays({ year: 2028, month: 2, day: 28 }, 1)).toEqual({ year: 2028, month: 2, day: 29 });
  });

  // 30 February is refused rather than rolled over to 2 March, as a JavaScript `Date` would do
  // with the same parts.
  it.each([
    ['01/02/2027', { year: 2027, month: 1, day: 2 }],
    ['1/2/2027', { year: 2027, month: 1, day: 2 }],
    ['02/30/2027', null],
    ['2027-01-02', null],
    [undefined, null],
  ])('reads %p by its parts', (text, day) => {
    expect(parseSlashDate(text)).toEqual(day);
  });

  it.each([
    ['02-01-2027', { year: 2027, month: 1, day: 2 }],
    ['2-1-2027', { year: 2027, month: 1, day: 2 }],
    ['31-02-2099', null],
    ['2099-01-02', null],
    ['01/02/2027', null],
    [null, null],
  ])('reads the server day %p by its parts', (text, day) => {
    expect(parseDashDate(text)).toEqual(day);
  });
});

// Where the phone's own calendar and India's part: 8 PM on 1 January in New York is already
// 2 January in India, and New Year's morning in Kiritimati is still the last day of 2026 there.
const PARTED: Record<(typeof FAR_ZONES)[number], [Date, string]> = {
  'America/New_York': [indiaTime(2027, 1, 2, 6, 30), '02-01-2027'],
  'Pacific/Kiritimati': [indiaTime(2026, 12, 31, 22, 0), '31-12-2026'],
};

describe.each([...FAR_ZONES, 'Asia/Kolkata'])('on a phone set to %s', (zone) => {
  onPhoneIn(zone);
  afterEach(() => jest.useRealTimers());

  it("today is India's day, just before and after India's midnight", () => {
    for (const [now, day] of [
      [indiaTime(2027, 1, 1, 23, 59), '01-01-2027'],
      [indiaTime(2027, 1, 2, 0, 0), '02-01-2027'],
    ] as const) {
      // The clock must be set before `today()` is called, since that reads the current time.
      jest.useFakeTimers({ now });
      expect(dashDate(today())).toBe(day);
    }
  });

  // A phone in India has no second calendar to differ from, so `PARTED` holds no entry for it.
  if (zone !== 'Asia/Kolkata') {
    it("today is India's day where the phone's calendar shows another", () => {
      const [now, day] = PARTED[zone as keyof typeof PARTED];
      jest.useFakeTimers({ now });
      // Checks the setup first: the phone's local date really is another day, without which the
      // next line would prove nothing.
      expect(dashDate({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() })).not.toBe(
        day,
      );
      expect(dashDate(today())).toBe(day);
    });
  }

  it('counts, compares and names days as in India, across a summer-time change', () => {
    // New York moves its clocks on 14 March 2027.
    const change = { year: 2027, month: 3, day: 14 };
    // This day lasts only 23 hours in New York, so it must still be a Sunday and one step must
    // lead to the 15th.
    expect([shortWeekday(change), addDays(change, 1), isBefore(change, addDays(change, 1))]).toEqual([
      'Sun',
      { year: 2027, month: 3, day: 15 },
      true,
    ]);
    expect(addDays({ year: 2026, month: 12, day: 31 }, 1)).toEqual({ year: 2027, month: 1, day: 1 });
    expect(parseSlashDate('03/14/2027')).toEqual(change);
  });
});
