import { firstPaintHandle, startStartupReads } from '../store';

// Evaluated right after the store, before React and the screens: the first screen's data comes
// from the first-paint script's read when it made one, else the database opens and reads while
// the rest of the code is still being evaluated.
startStartupReads(firstPaintHandle()?.read);
