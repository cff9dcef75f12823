const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** Local-time helpers around one moment. */
export function clockAround(nowMs: number) {
  const now = new Date(nowMs);
  const at = (dayOffset: number, hours: number, minutes: number): number =>
    new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate() + dayOffset,
      hours,
      minutes,
    ).getTime();
  // Monday is 0, Sunday 6.
  const weekday = (now.getDay() + 6) % 7;
  // The two other days of this week nearest to today, in the order they come.
  const otherDays = [0, 1, 2, 3, 4, 5, 6]
    .filter((day) => day !== weekday)
    .sort((a, b) => Math.abs(a - weekday) - Math.abs(b - weekday) || b - a)
    .slice(0, 2)
    .sort((a, b) => a - b)
    .map((day) => day - weekday);
  return {
    todayAt: (hours: number, minutes: number) => at(0, hours, minutes),
    thisWeekAt: (which: 0 | 1, hours: number, minutes: number) =>
      at(otherDays[which], hours, minutes),
    daysFromTodayAt: at,
    minutesAgo: (minutes: number) => nowMs - minutes * MINUTE,
    daysAgo: (days: number) => nowMs - days * DAY,
  };
}

/** The local-time helpers the seed tables place their dates with. */
export type Clock = ReturnType<typeof clockAround>;
