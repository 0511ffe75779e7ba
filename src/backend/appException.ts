/** A plain failure carrying one message; its text form is "Exception: " and the message. */
export class AppException extends Error {
  override name = 'Exception';
}

/** Data that does not have the expected form: bad JSON, a missing or mistyped member. */
export class FormatError extends Error {
  override name = 'FormatException';
}

/** The text form of a failure as shown to the user: an `ApiError` gives its message alone,
 * a plain failure "Exception: " and its message. */
export function errorText(error: unknown): string {
  return String(error);
}
