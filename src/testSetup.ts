import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

// A page's chunk loads on its first push; with every worker busy, and the machine shared with
// other work, that can take several seconds (over ten, seen with two suites and benchmarks side by
// side). Only how long a `findBy`/`waitFor` may wait changes, not what it waits for: a passing
// test is no slower.
const ROOM_MS = 30_000;
configure({ asyncUtilTimeout: ROOM_MS });

// The same room for Vitest's own `vi.waitFor` and `vi.waitUntil` (1 s by default) unless a test sets its own.
type WaitOptions = number | { timeout?: number; interval?: number } | undefined;
const withRoom = (options: WaitOptions) => (typeof options === 'number' ? { timeout: options } : { timeout: ROOM_MS, ...options });
const { waitFor, waitUntil } = vi;
vi.waitFor = ((callback, options?: WaitOptions) => waitFor(callback, withRoom(options))) as typeof vi.waitFor;
vi.waitUntil = ((callback, options?: WaitOptions) => waitUntil(callback, withRoom(options))) as typeof vi.waitUntil;

afterEach(() => cleanup());
