import { configure } from '@testing-library/react';

// A screen test waits for what it looks for; on a machine busy with the rest of the suite a
// second is not always enough, and a longer limit costs a passing test nothing.
configure({ asyncUtilTimeout: 5000 });
