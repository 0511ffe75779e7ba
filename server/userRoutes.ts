// The signed-in user: the user object, the connected sign-in methods, the display name and
// the deletion of the account.
import { identityJson, userJson } from './accounts.ts';
import { requireAccount } from './bearer.ts';
import { requireObject } from './bodyFields.ts';
import type { StandInContext } from './context.ts';
import { HttpError, type Route } from './router.ts';

export const maxDisplayNameLength = 32;

const invisibleOnly = /^[\s\p{Default_Ignorable_Code_Point}]*$/u;

export function userRoutes(context: StandInContext): Route[] {
  return [
    {
      method: 'GET',
      path: '/users/me',
      handler: (r) => ({ status: 200, body: userJson(requireAccount(context, r.headers)) }),
    },
    {
      method: 'GET',
      path: '/users/me/identities',
      handler: (r) => ({
        status: 200,
        body: requireAccount(context, r.headers).identities.map(identityJson),
      }),
    },
    {
      method: 'PATCH',
      path: '/users/me',
      handler: (r) => {
        const account = requireAccount(context, r.headers);
        const value = requireObject(r.body).display_name;
        const name = typeof value === 'string' ? value.trim() : '';
        // Counted in UTF-16 code units, as the app counts them; a name of invisible characters
        // only is as blank as an empty one.
        if (invisibleOnly.test(name) || name.length > maxDisplayNameLength) {
          throw new HttpError(422, `Display name must be 1 to ${maxDisplayNameLength} characters`);
        }
        account.displayName = name;
        return { status: 200, body: userJson(account) };
      },
    },
    {
      method: 'DELETE',
      path: '/users/me',
      handler: (r) => {
        const account = requireAccount(context, r.headers);
        const { accounts, tokens, codes } = context.state;
        tokens.revokeAccount(account.id);
        for (const identity of account.identities) {
          const address = identity.email ?? identity.mobileNum;
          if (address !== null) codes.forget(address);
        }
        accounts.delete(account.id);
        return { status: 204 };
      },
    },
  ];
}
