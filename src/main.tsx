import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function Shell() {
  return <main className="shell">Зорвинта</main>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Shell />
  </StrictMode>,
);
