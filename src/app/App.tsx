/*
 * Nests the routes in the shared providers under one router; the notice sits outside those
 * providers, beyond their contexts.
 */
import { BrowserRouter } from 'react-router';
import { AppRoutes } from './AppRoutes';
import { Providers } from './Providers';
import { StoreReplacedNotice } from './StoreReplacedNotice';

export function App() {
  return (
    <BrowserRouter>
      <Providers>
        <AppRoutes />
      </Providers>
      <StoreReplacedNotice />
    </BrowserRouter>
  );
}
