import type { Plugin } from 'vite';

/** A group of the build's code splitting and the plugin that tells it its modules. */
interface Group {
  name: string;
  test: (id: string) => boolean;
  includeDependenciesRecursively: false;
}

export interface StartChunk {
  plugin: Plugin;
  /** The entry's own modules, and the start's. */
  groups: Group[];
  /**
   * The build's `modulePreload.resolveDependencies`. Vite writes into the importing chunk, for
   * each lazy import, the names of every chunk that import will fetch, so the browser can fetch
   * them side by side. In the entry those names (hashes do not compress) were 1.6 KB gzip for
   * pages the start never opens, fetched before idle on every start; the entry and the start chunk
   * now list none. A page they load fetches its chunk, then what that chunk imports; the start
   * path loads those pages ahead, while the user waits or types. Other chunks keep their lists,
   * and stylesheets (not in `deps`) stay listed everywhere.
   */
  resolveDependencies: (filename: string, deps: string[], context: { hostId: string }) => string[];
}

const slashes = (id: string) => id.replaceAll('\\', '/');
const START_GROUP = 'start';

/**
 * One chunk for what the first screen loads beside its first frame: the modules the start imports
 * lazily (each id ending in one of `roots`) with what they import, less what the entry already
 * holds. As a chunk each they were some thirty requests and module records on a slow phone's
 * main thread before the start went quiet, and they compress better together. Whatever a later
 * page adds to the start path and no root names stays a chunk of its own.
 */
export function startChunk(roots: readonly string[]): StartChunk {
  let entryModules = new Set<string>();
  let members = new Set<string>();
  // The file names of the entry chunk and the start chunk, once the bundle is written.
  const startFiles = new Set<string>();
  const plugin: Plugin = {
    name: 'velora-start-chunk',
    apply: 'build',
    // Before Vite's own step that writes the preload lists, which asks `resolveDependencies`.
    generateBundle(_options, bundle) {
      startFiles.clear();
      for (const item of Object.values(bundle)) {
        if (item.type === 'chunk' && (item.isEntry || item.name === START_GROUP)) startFiles.add(item.fileName);
      }
    },
    buildEnd() {
      const staticClosure = (from: Iterable<string>): Set<string> => {
        const reached = new Set<string>();
        const visit = (id: string) => {
          if (reached.has(id)) return;
          reached.add(id);
          for (const imported of this.getModuleInfo(id)?.importedIds ?? []) visit(imported);
        };
        for (const id of from) visit(id);
        return reached;
      };
      const ids = [...this.getModuleIds()];
      const entry = staticClosure(ids.filter((id) => this.getModuleInfo(id)?.isEntry));
      const start = staticClosure(ids.filter((id) => roots.some((root) => slashes(id).endsWith(root))));
      entryModules = entry;
      members = new Set([...start].filter((id) => !entry.has(id)));
    },
  };
  // The entry's modules are a group too: otherwise those the start chunk shares with the entry
  // would leave the entry for chunks of their own, a dozen requests before the first React frame.
  return {
    plugin,
    groups: [
      { name: 'app', test: (id) => entryModules.has(id), includeDependenciesRecursively: false },
      { name: START_GROUP, test: (id) => members.has(id), includeDependenciesRecursively: false },
    ],
    resolveDependencies: (_filename, deps, { hostId }) => (startFiles.has(hostId) ? [] : deps),
  };
}
