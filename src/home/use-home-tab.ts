import { useEffect, useState } from 'react';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import { homeQueryAction, tabFromQuery, type HomeTab } from './home-query.ts';

/**
 * The chosen tab. The address may ask for a tab, the add form (`askAdd`, which must keep its
 * identity) or a tool; it is read at mount and on every change.
 */
export function useHomeTab(askAdd: () => void): [HomeTab, (tab: HomeTab) => void] {
  const navigate = useNavigate();
  const location = useLocation();
  const [params] = useSearchParams();
  const [tab, setTab] = useState<HomeTab>(() => tabFromQuery(params) ?? 'current');

  useEffect(() => {
    const action = homeQueryAction(params);
    if (action.kind === 'forward') {
      navigate(action.to, { replace: true });
      return;
    }
    const asked = tabFromQuery(params);
    if (asked) setTab(asked);
    if (action.kind === 'open-add') {
      askAdd();
      navigate({ pathname: location.pathname, search: action.rest }, { replace: true });
    }
  }, [params, location.pathname, navigate, askAdd]);

  return [tab, setTab];
}
