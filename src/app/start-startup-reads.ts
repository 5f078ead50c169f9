import { firstPaintHandle, startStartupReads } from '../store';

// Evaluated right after the store, before React and the screens. When the first-paint script's
// read has answered, the first screen's data and settings are known at once; when that script
// did not run, the store starts reading while the rest of the code is still being evaluated.
// A read still under way is taken when it answers, just before the first render (main.tsx).
const handle = firstPaintHandle();
if (!handle || handle.done) startStartupReads(handle);
