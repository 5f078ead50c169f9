import './app/boot-mark';
import './app/start-startup-reads';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
// The shared looks come before every screen's own rules, which may override them.
import './ui/theme/patterns.css';
import { App } from './app/App';
import { registerServiceWorker } from './platform/service-worker';
import { requestPersistentStorage } from './store';
import { whenIdle } from './ui/when-idle';
import './ui/theme/theme.css';
import './ui/theme/base.css';

// Neither is needed for the first screen: both wait until the page is idle.
whenIdle(() => {
  // Asks the browser not to evict the database under storage pressure; a refusal changes nothing.
  requestPersistentStorage().catch(() => undefined);
  // The browser build keeps itself for offline starts; a waiting new version is offered in a toast.
  registerServiceWorker((apply) => {
    import('./app/UpdatePrompt').then((m) => m.showUpdatePrompt(apply)).catch(() => undefined);
  });
});

performance.mark('boot:evaluated');

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
