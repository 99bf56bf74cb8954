// The server roots share the app's origin, each under its own first path segment
// (the app's default settings point there). Every path under these segments belongs
// to a server: it is recorded, can be faulted, and never falls back to the app.
const SEGMENTS = ['main', 'notify', 'chat', 'ws', 'digital', 'merge', 'crm', 'ferro', 'events', 'storage', 'content', 'video'];

export const CONTROL_PREFIX = '/__devserver';

export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

export function isServerPath(path: string): boolean {
  const segment = path.split('/')[1] ?? '';
  return SEGMENTS.includes(segment);
}

export function isControlPath(path: string): boolean {
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}
