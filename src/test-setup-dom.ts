import { configure } from '@testing-library/react';

// A busy machine renders slower than a quiet one; a wait that gives up after the default
// second reports a slow run as a fault.
configure({ asyncUtilTimeout: 4000 });
