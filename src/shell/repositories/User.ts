/** The signed-in user as the sign-in gate knows it. */
export class User {
  static readonly empty = new User('-', '-');

  constructor(
    readonly id: string,
    /** Nothing reads it. */
    readonly name: string,
  ) {}

  /** Users are the same when their ids are. */
  equals(other: User): boolean {
    return this.id === other.id;
  }
}
