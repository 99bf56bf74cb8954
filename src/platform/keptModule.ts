/**
 * A module's code, loaded ahead and then kept: an import of a module that is already loaded still
 * answers a task later, behind whatever else came in meanwhile.
 */
export interface KeptModule<M> {
  /** Loads the code, once; a failed load is tried again by the next call. */
  load(): Promise<M>;
  /** The code, if it is loaded already. */
  readonly loaded: M | null;
}

export function keptModule<M>(importer: () => Promise<M>): KeptModule<M> {
  let loaded: M | null = null;
  return {
    load: () => (loaded !== null ? Promise.resolve(loaded) : importer().then((module) => (loaded = module))),
    get loaded() {
      return loaded;
    },
  };
}
