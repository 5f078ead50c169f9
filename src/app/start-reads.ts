import { startStartupReads } from '../store';

// Evaluated right after the store, before React and the screens: the database opens and the
// first screen's data is read while the rest of the code is still being evaluated.
startStartupReads();
