import type { DevStore, SeedData } from './store';

/** Who a room token was issued to. */
export interface IssuedVideoToken {
  roomId: string;
  /** The patient's id, or the attendant's. */
  userId: string;
  role: 'patient' | 'attendant';
}

// Keyed by the data generation: a reset forgets every token.
const issued = new WeakMap<SeedData, Map<string, IssuedVideoToken>>();

function tokensOf(store: DevStore): Map<string, IssuedVideoToken> {
  let tokens = issued.get(store.data);
  if (tokens === undefined) {
    tokens = new Map();
    issued.set(store.data, tokens);
  }
  return tokens;
}

export function keepVideoToken(store: DevStore, token: string, holder: IssuedVideoToken): void {
  tokensOf(store).set(token, holder);
}

/** The holder of a token the access-token route issued; undefined for any other text. */
export function videoTokenHolder(store: DevStore, token: string): IssuedVideoToken | undefined {
  return tokensOf(store).get(token);
}
