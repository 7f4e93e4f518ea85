import { addDays, dashDate, parseDashDate, parseSlashDate, shortWeekday, slashDate } from './calendarDay';

describe('calendar days', () => {
  it('writes a day in the three forms checkout uses', () => {
    const day = { year: 2027, month: 1, day: 2 };
    expect([slashDate(day), dashDate(day), shortWeekday(day)]).toEqual(['01/02/2027', '02-01-2027', 'Sat']);
  });

  it('moves across month and year ends', () => {
    expect(addDays({ year: 2026, month: 12, day: 31 }, 1)).toEqual({ year: 2027, month: 1, day: 1 });
    expect(addDays({ year: 2028, month: 2, day: 28 }, 1)).toEqual({ year: 2028, month: 2, day: 29 });
  });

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
