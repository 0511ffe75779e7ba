// Feedback from the app: kept in memory, never mailed anywhere, whatever address it names.
import { optionalAccount } from './bearer.ts';
import { requireObject, requireText, stringMember } from './bodyFields.ts';
import type { StandInContext } from './context.ts';
import { HttpError, type Route } from './router.ts';

export const feedbackCategories = ['Bug', 'Suggestion', 'Other'] as const;

export interface FeedbackEntry {
  readonly id: number;
  readonly category: string;
  readonly message: string;
  /** The account of the bearer token, when one came; the body's own ids are only claims. */
  readonly accountId: string | null;
  readonly claimedUserId: string | null;
  readonly claimedUsername: string | null;
  readonly receivedAt: string;
}

function optionalText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new HttpError(422, `${key} must be a string`);
  return value;
}

export function feedbackRoutes(context: StandInContext): Route[] {
  return [
    {
      method: 'POST',
      path: '/feedback',
      handler: (r) => {
        // Anonymous feedback is welcome, so a token that is no longer live only loses the tie
        // to its account: refusing it would make the app fail the same way until a new sign-in.
        const account = optionalAccount(context, r.headers);
        const body = requireObject(r.body);
        const message = stringMember(body, 'message')?.trim() ?? '';
        if (message === '') throw new HttpError(422, 'Message must not be empty');
        const category = stringMember(body, 'category') ?? '';
        if (!(feedbackCategories as readonly string[]).includes(category)) {
          throw new HttpError(422, `Category must be one of ${feedbackCategories.join(', ')}`);
        }
        requireText(body, 'feedback_email');
        const entries = context.state.feedback;
        const entry: FeedbackEntry = {
          id: entries.length + 1,
          category,
          message,
          accountId: account?.id ?? null,
          claimedUserId: optionalText(body, 'user_id'),
          claimedUsername: optionalText(body, 'username'),
          receivedAt: new Date(context.now()).toISOString(),
        };
        entries.push(entry);
        context.log(`Feedback received: ${category}, ${message.length} characters`);
        return { status: 201, body: { id: entry.id, status: 'received' } };
      },
    },
  ];
}
