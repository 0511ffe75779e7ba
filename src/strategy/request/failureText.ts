import { ApiError } from '../../backend/apiError';
import { FormatError } from '../../engine';

/** A failed request's text as its snack bar shows it after "Error: ". */
export function strategyFailureText(error: unknown): string {
  if (error instanceof ApiError) return error.message;
  if (error instanceof FormatError) return `FormatException: ${error.message}`;
  return String(error);
}
