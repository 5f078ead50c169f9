import { lazy, Suspense, useEffect, useLayoutEffect } from 'react';
import { Navigate, Route, Routes, useLocation, useSearchParams } from 'react-router';
import { HomeScreen } from '../home/HomeScreen';
import { endStartupReads } from '../store';
import { Loader, preloadable, toolsForward } from '../ui';
import { prefetchWhenSettled } from './prefetch';

// Home is what every launch shows, so it ships in the first bundle; the rest (and their charts)
// load only when opened.
const CreditScreen = lazy(() =>
  import('../credit/CreditScreen').then((m) => ({ default: m.CreditScreen })),
);
// Analytics can be fetched ahead; once its code is in, it draws at once, where `lazy` alone
// would suspend for a moment even then.
const analytics = preloadable(() =>
  import('../analytics/AnalyticsScreen').then((m) => m.AnalyticsScreen),
);
const AnalyticsScreen = analytics.Suspending;
const ToolsScreen = lazy(() =>
  import('../tools/ToolsScreen').then((m) => ({ default: m.ToolsScreen })),
);
const ProfileScreen = lazy(() =>
  import('../profile/ProfileScreen').then((m) => ({ default: m.ProfileScreen })),
);

export { toolsForward };

function HomeRoute() {
  const [search] = useSearchParams();
  const forward = toolsForward(search);
  if (forward) return <Navigate to={forward} replace />;
  return <HomeScreen />;
}

// A new screen starts at its top, not at the scroll position of the previous one.
function ScrollToTop() {
  const { pathname } = useLocation();
  useLayoutEffect(() => {
    window.scrollTo(0, 0);
  }, [pathname]);
  return null;
}

export function AppRoutes() {
  // The first screen has taken its start-up reads in its own mount effect, which runs before
  // this one; nothing read before a later change may reach another screen.
  useEffect(endStartupReads, []);
  // Analytics is the heaviest tab (the charting library): its code is fetched while nothing
  // else runs, so the tap on it waits only for the figures.
  useEffect(() => prefetchWhenSettled(analytics.preload), []);
  return (
    <>
      <ScrollToTop />
      <Suspense fallback={<Loader />}>
        {/* Matched by exact letters, as the tab bar judges its highlight: "/PROFILE" is no
            address of the app and goes home like any other. */}
        <Routes>
          <Route path="/" element={<HomeRoute />} />
          <Route path="/credit" caseSensitive element={<CreditScreen />} />
          <Route path="/analytics" caseSensitive element={<AnalyticsScreen />} />
          <Route path="/tools" caseSensitive element={<ToolsScreen />} />
          <Route path="/profile" caseSensitive element={<ProfileScreen />} />
          <Route path="*" element={<Navigate to="/" replace />} />
        </Routes>
      </Suspense>
    </>
  );
}
