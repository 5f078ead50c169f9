import { useLayoutEffect } from 'react';
import { BrowserRouter } from 'react-router';
import { AppRoutes } from './AppRoutes';
import { Providers } from './Providers';
import { StoreReplacedNotice } from './StoreReplacedNotice';
import { firstRenderCommitted } from '../ui/when-idle';

/** Last in the tree: its layout effect runs once everything of the first render is committed. */
function FirstRender() {
  useLayoutEffect(firstRenderCommitted, []);
  return null;
}

export function App() {
  return (
    <BrowserRouter>
      <Providers>
        <AppRoutes />
      </Providers>
      <StoreReplacedNotice />
      <FirstRender />
    </BrowserRouter>
  );
}
