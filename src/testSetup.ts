import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A page's chunk loads on its first push; with every worker busy that can take over the default
// second. Only how long a `findBy`/`waitFor` may wait changes, not what it waits for.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
