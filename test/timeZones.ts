// The phone's zone for the tests of a describe block, and instants named by India's clock, so a
// test reads the same whatever zone the machine running it is in.

declare const setPhoneTimeZone: (zone: string | undefined) => void;

/** Far from India on both sides, and India itself; none keeps summer time in January. */
export const FAR_ZONES = ['America/New_York', 'Pacific/Kiritimati'] as const;

const INDIA_OFFSET_MINUTES = 5 * 60 + 30;

/** The instant India's clock reads the given time (month from 1). */
export function indiaTime(year: number, month: number, day: number, hours = 0, minutes = 0): Date {
  return new Date(Date.UTC(year, month - 1, day, hours, minutes - INDIA_OFFSET_MINUTES));
}

/** Runs the block's tests on a phone set to `zone`. */
export function onPhoneIn(zone: string): void {
  beforeEach(() => setPhoneTimeZone(zone));
  afterEach(() => setPhoneTimeZone(undefined));
}
