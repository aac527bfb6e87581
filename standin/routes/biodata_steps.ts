import { accountsState } from '../auth';
import type { StandinContext } from '../context';
import { jsonBody } from '../http_helpers';
import { filledBiodataProfile, sparseBiodataProfile } from '../seed/biodata_steps';
import { dashboardData } from './dashboard';

/**
 * Test control of the biodata road's review and extra-info steps: `POST /__test/biodata_steps/profile`
 * {account_id, kind: "filled" | "sparse", locale?, omit?} makes the account's own profile (GET
 * "/matrimony-profile") the seeded biodata profile, without the keys named in `omit`. What the member saves
 * in the profile editor afterwards still shows over it.
 */
export function register(ctx: StandinContext): void {
  if (!ctx.testControl) return;
  ctx.app.post('/__test/biodata_steps/profile', async (c) => {
    const body = await jsonBody(c);
    const account = accountsState(ctx).accounts.get(Number(body.account_id));
    if (!account) return c.json({ success: false, message: 'account_id must name an account' }, 422);
    const locale = body.locale === 'en' ? 'en' : 'mr';
    const profile =
      body.kind === 'sparse' ? sparseBiodataProfile(account.name) : filledBiodataProfile(account.name, locale);
    if (Array.isArray(body.omit)) for (const key of body.omit) delete profile[String(key)];
    const data = dashboardData(ctx, account);
    data.replaceProfile = true;
    data.profile = { id: account.id, ...profile };
    return c.json({ success: true, profile: data.profile });
  });
}
