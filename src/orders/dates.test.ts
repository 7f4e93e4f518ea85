/*
 * Pins down which date texts the readers in dates accept, what they turn them into, and that
 * anything else gives null.
 */
import { orderedOnText, slotTexts, validTillText } from './dates';

// The AM or PM belongs to the end hour, and 12 counts as 0 in its half. So in 11-1PM the start,
// 11, is later than 1 and becomes AM, while in 12-2PM 0 is before 2 and stays PM.
describe('slotTexts', () => {
  it.each([
    ['15-January-2024 7-9AM', '15/01/24', '07:00 AM - 09:00 AM'],
    ['01-December-2025 4-6PM', '01/12/25', '04:00 PM - 06:00 PM'],
    ['15-january-2024 7-9am', '15/01/24', '07:00 AM - 09:00 AM'],
    ['29-February-2024 10-11AM with more', '29/02/24', '10:00 AM - 11:00 AM'],
    // A start later on the clock than the end lies in the other half of the day.
    ['03-March-2025 11-1PM', '03/03/25', '11:00 AM - 01:00 PM'],
    ['03-March-2025 11-12PM', '03/03/25', '11:00 AM - 12:00 PM'],
    ['03-March-2025 10-1AM', '03/03/25', '10:00 PM - 01:00 AM'],
    // Noon and midnight begin their half.
    ['03-March-2025 12-2PM', '03/03/25', '12:00 PM - 02:00 PM'],
  ])('%s gives %s and %s', (slot, date, times) => {
    expect(slotTexts(slot)).toEqual({ date, times });
  });

  // Near misses: a double space, a short month, a day that does not exist, and hours outside 1 to
  // 12. One bad part rejects the whole slot.
  it.each([
    '',
    '15-January-2024',
    '15-January-2024 7-9',
    '15-January-2024 7-9XM',
    '15-January-2024  7-9AM',
    '15-Jan-2024 7-9AM',
    '31-February-2024 7-9AM',
    '15-01-2024 7-9AM',
    '2024-01-15 7-9AM',
    '15-January-2024 13-14PM',
    '15-January-2024 0-2AM',
    '15-January-2024 7AM',
    '15-January-2024 7-9-11AM',
    '15-January-2024 a-bAM',
  ])('%p is not read', (slot) => {
    expect(slotTexts(slot)).toBeNull();
  });
});

// Only the date part counts: 23:59:59Z stays on 31 December, with no shift to local time.
describe('orderedOnText and validTillText', () => {
  it.each([
    ['2025-01-14 18:05:12', '14/01/2025', '14 Jan'],
    ['2025-03-05', '05/03/2025', '05 Mar'],
    ['2024-12-31T23:59:59Z', '31/12/2024', '31 Dec'],
  ])('%s reads as %s and %s', (text, orderedOn, validTill) => {
    expect(orderedOnText(text)).toBe(orderedOn);
    expect(validTillText(text)).toBe(validTill);
  });

  // Null lets a caller fall back to the raw text, as the coupon's "Valid till" line does.
  it.each(['', 'soon', '14/01/2025', '2025-13-01', '2025-02-30 10:00:00', 'Jan 14, 2025', '20250114'])(
    '%p is not read',
    (text) => {
      expect(orderedOnText(text)).toBeNull();
      expect(validTillText(text)).toBeNull();
    },
  );
});
