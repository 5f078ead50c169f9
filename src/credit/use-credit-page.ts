import { useCallback, useDeferredValue, useMemo } from 'react';
import { useNavigate } from 'react-router';
import { getCredit, type CreditDetail } from '../store/index.ts';
import { useCachedLoad, useOtherTabChanges } from '../ui/index.ts';
import { creditFigures } from './credit-figures.ts';
import { creditTerms } from './EditTermsSheet.tsx';
import { scheduleTimeline } from './schedule-timeline.ts';

/** The screen-cache key of one loan. */
export function creditCacheKey(id: string): string {
  return `credit:${id}`;
}

function sameCredit(a: CreditDetail, b: CreditDetail): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * One loan for its screen and what the screen reads of it. A loan gone from the store leaves
 * the screen for the home screen; a change in another tab (a payment, an edit, the loan
 * deleted) shows here at once.
 */
export function useCreditPage(id: string, today: Date) {
  const navigate = useNavigate();
  const load = useCallback(
    async (stillShown: () => boolean) => {
      const found = await getCredit(id);
      if (found) return found;
      if (stillShown()) navigate('/');
      return null;
    },
    [id, navigate],
  );
  // A fresh load that brings the loan as shown redraws nothing.
  const loaded = useCachedLoad(creditCacheKey(id), load, {
    log: 'Error loading credit:',
    same: sameCredit,
  });
  const { reload: loadAgain } = loaded;
  const reload = useCallback(() => void loadAgain(), [loadAgain]);
  useOtherTabChanges(reload);

  const credit = loaded.data ?? null;
  const figures = useMemo(() => (credit ? creditFigures(credit, today) : null), [credit, today]);
  const terms = useMemo(() => (credit ? creditTerms(credit) : null), [credit]);
  const timeline = useMemo(
    () =>
      credit && figures
        ? scheduleTimeline(figures.schedule, credit.payments, credit.isArchived)
        : null,
    [credit, figures],
  );
  // The schedule's rows follow a frame after the summary: a long loan has hundreds of them.
  const shownTimeline = useDeferredValue(timeline, null);

  return {
    credit,
    figures,
    terms,
    timeline,
    shownTimeline,
    loading: loaded.loading,
    reload,
    show: loaded.show,
  };
}

export type CreditPage = ReturnType<typeof useCreditPage>;
