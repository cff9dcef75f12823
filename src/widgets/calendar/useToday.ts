import { addDays } from 'date-fns/addDays';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/**
 * Longest wait between two looks at the clock. A phone's timers stand still while it sleeps and the
 * zone may change under a running app, so a wait for midnight alone could wake long after it.
 */
const longestWaitMs = 60_000;

/**
 * The local date of today, at midnight. The component redraws when the date changes while it is
 * shown: at local midnight (on a day whose midnight a clock change skips, the first moment that
 * day has), and when the app comes back to the front.
 */
export function useToday(): Date {
  const [today, setToday] = useState(() => startOfDay(new Date()));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const look = () => {
      const now = new Date();
      setToday((shown) => (isSameDay(shown, now) ? shown : startOfDay(now)));
      const untilTomorrow = startOfDay(addDays(now, 1)).getTime() - now.getTime();
      clearTimeout(timer);
      timer = setTimeout(look, Math.min(Math.max(untilTomorrow, 1), longestWaitMs));
    };
    look();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') look();
    });
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, []);
  return today;
}
