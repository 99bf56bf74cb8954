import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A page's chunk loads on its first push; with every worker busy, and the machine shared with
// other work, that can take several seconds. Only how long a `findBy`/`waitFor` may wait
// changes, not what it waits for: a passing test is no slower.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => cleanup());
