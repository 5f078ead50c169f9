import { useEffect, useState } from 'react';
import { addDays, startOfDay } from 'date-fns';

/** Local midnight of the current day; the same object for as long as the day lasts. */
function currentDay(previous: Date | null): Date {
  const day = startOfDay(new Date());
  return previous !== null && previous.getTime() === day.getTime() ? previous : day;
}

/**
 * Local midnight of today, renewed when the local day changes while the screen is open, so
 * that statuses and day counts judged against it move on without a reload. A timer waits for
 * the next midnight; a phone asleep or a tab in the background may hold it back, so the day is
 * also looked at again whenever the page becomes visible.
 */
export function useToday(): Date {
  const [today, setToday] = useState(() => currentDay(null));

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      setToday((previous) => currentDay(previous));
      clearTimeout(timer);
      const now = new Date();
      // A timer may fire a little early; the next check then simply waits again.
      timer = setTimeout(check, startOfDay(addDays(now, 1)).getTime() - now.getTime());
    };
    const onVisible = () => {
      if (document.visibilityState === 'visible') check();
    };
    check();
    document.addEventListener('visibilitychange', onVisible);
    window.addEventListener('focus', onVisible);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisible);
      window.removeEventListener('focus', onVisible);
    };
  }, []);

  return today;
}
