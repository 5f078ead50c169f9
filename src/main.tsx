import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './frame/App';
import { requestPersistentStorage } from './store';
import './frame/theme.css';
import './frame/base.css';

// Asks the browser not to evict the database under storage pressure; a refusal changes nothing.
requestPersistentStorage().catch(() => undefined);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
