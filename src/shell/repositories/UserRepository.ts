import { delay } from '../../platform/Clock';
import { uuidV4 } from '../../platform/Uuid';
import { User } from './User';

export const USER_LOOKUP_DELAY_MS = 300;

/** One user for the life of the app, made on the first request. */
export class UserRepository {
  private user: User | null = null;

  async getUser(): Promise<User> {
    if (this.user) return this.user;
    await delay(USER_LOOKUP_DELAY_MS);
    // Two first calls racing must still give one user.
    this.user ??= new User(uuidV4(), '');
    return this.user;
  }
}
