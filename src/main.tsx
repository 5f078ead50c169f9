import './app/boot-mark';
import './app/start-startup-reads';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
// The shared looks come before every screen's own rules, which may override them.
import './ui/looks';
import { App } from './app/App';
import { preloadFirstScreen } from './home/home-lazy';
import { registerServiceWorker } from './platform/service-worker';
import {
  firstPaintHandle,
  peekStartupCredits,
  requestPersistentStorage,
  startStartupReads,
} from './store';
import { awaitFirstFrame, whenIdle } from './ui/when-idle';
import './ui/theme/theme.css';
import './ui/theme/base.css';

// Nothing that waits for idle time runs before the frame of the first render.
awaitFirstFrame();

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

function render() {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

// The first render draws from the first-paint script's read: the lock's decision, the theme and
// the home screen's loans are then all known in it. A read still under way is waited for (it
// never fails: without a usable database it answers null and the store reads instead). Without
// loans, or with the example, the home screen's first frame also holds a card whose script
// comes on its own, fetched meanwhile.
function start() {
  const list = peekStartupCredits()?.list;
  const parts = list && window.location.pathname === '/' ? preloadFirstScreen(list) : null;
  if (parts) void parts.then(render);
  else render();
}

const first = firstPaintHandle();
if (!first || first.done) start();
else
  void first.read.then(() => {
    startStartupReads(first);
    start();
  });
