// Calls to the fixture API as one of its accounts, with that account's own tokens.
import type { FixtureApi } from '../../dev/fixtureApi';

/** Calls as the account, in its own role (a teacher sends UserRole 1) unless `role` says otherwise. */
export function callAs(api: FixtureApi, base: string, clientToken: string, id: number, role?: number) {
  const user = api.db.users.find((u) => u.Id === id)!;
  return async (path: string, body: Record<string, unknown> = {}) => {
    const res = await fetch(base + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Token: clientToken, UserRole: String(role ?? user.IsType), TokenUserId: String(id), UserToken: user.Token },
      body: JSON.stringify(body),
    });
    return res.json();
  };
}
