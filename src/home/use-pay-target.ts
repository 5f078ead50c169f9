import { useCallback, useMemo, useState } from 'react';
import type { CreditListEntry } from '../store/index.ts';

/**
 * The loan the payment sheet is open for. Taken afresh from each list, so the sheet always
 * starts from the stored debt and months; a loan gone from the list (closed and archived)
 * keeps the state it was last seen in.
 */
export function usePayTarget(list: CreditListEntry[]) {
  const [chosen, setChosen] = useState<CreditListEntry | null>(null);
  const [isOpen, setOpen] = useState(false);
  const open = useCallback((credit: CreditListEntry) => {
    setChosen(credit);
    setOpen(true);
  }, []);
  const close = useCallback(() => setOpen(false), []);
  const target = useMemo(
    () => (chosen ? (list.find((credit) => credit.id === chosen.id) ?? chosen) : null),
    [chosen, list],
  );
  return { target, isOpen, open, close };
}
