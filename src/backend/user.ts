/*
 * Holds the account as a read-only value and builds it from a JSON reply, settling on a name to
 * show.
 */
import { jsonValueText, stringMember, type JsonObject } from './jsonBody';

/** The signed-in account. */
export class User {
  constructor(
    readonly userId: string,
    readonly username: string,
    readonly mobileNum: string | null = null,
  ) {}

  /**
   * Null or undefined is never equal; otherwise all three fields must match.
   */
  equals(other: User | null | undefined): boolean {
    return (
      !!other &&
      other.userId === this.userId &&
      other.username === this.username &&
      other.mobileNum === this.mobileNum
    );
  }

  copyWith(changes: { username?: string }): User {
    // Only the name can change, and an empty string does replace it, since `??` falls back just
    // for null and undefined.
    return new User(this.userId, changes.username ?? this.username, this.mobileNum);
  }

  toString(): string {
    return `User(userId: ${this.userId}, username: ${this.username})`;
  }
}

/** Reads the reply of GET /users/me; a name, e-mail or number of the wrong type is refused. */
export function userFromJson(json: JsonObject): User {
  const id = json.public_id;
  // A missing id is not refused but becomes an empty string.
  const userId = id === undefined || id === null ? '' : jsonValueText(id);
  const displayName = stringMember(json, 'display_name', true)?.trim();
  const email = stringMember(json, 'email', true);
  const mobileNum = stringMember(json, 'mobile_num', true);
  // A display name of '  ' trims to nothing, so the e-mail is used, and 'User' when there is none.
  const username = displayName ? displayName : (email ?? 'User');
  return new User(userId, username, mobileNum);
}
