import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { type SeededAccount, seedAccount } from './app';
import { seedRegistration } from './onboarding';
import { signInSeeded } from './sign_in';

const allBefore = ['account', 'profile_for_whom', 'basic_info', 'religion_caste', 'location'];

/** Makes the account's own profile the seeded biodata profile ("filled" or "sparse"). */
async function setBiodataProfile(
  request: APIRequestContext,
  accountId: number,
  options: { kind?: 'filled' | 'sparse'; locale?: 'mr' | 'en'; omit?: string[] } = {},
): Promise<void> {
  const response = await request.post('/__test/biodata_steps/profile', {
    data: { account_id: accountId, kind: options.kind ?? 'filled', locale: options.locale ?? 'en', omit: options.omit },
  });
  if (!response.ok()) throw new Error(`setting the biodata profile failed: ${response.status()}`);
}

/** Changes the account's export settings on the stand-in (see its biodata export control). */
export async function setBiodataExport(
  request: APIRequestContext,
  accountId: number,
  settings: Record<string, unknown>,
): Promise<void> {
  const response = await request.post('/__test/biodata_export', { data: { account_id: accountId, ...settings } });
  if (!response.ok()) throw new Error(`setting the biodata export failed: ${response.status()}`);
}

/**
 * A seeded account whose registration stands at a biodata step (the stand-in's registration control), with
 * the seeded biodata profile as its own profile; signed in, the wizard showing that step.
 */
export async function biodataStepWizard(
  page: Page,
  request: APIRequestContext,
  step: 'biodata_review' | 'biodata_extra_info',
  options: {
    language?: 'English' | 'मराठी';
    kind?: 'filled' | 'sparse';
    beforeSignIn?: (account: SeededAccount) => Promise<void>;
  } = {},
): Promise<SeededAccount> {
  const language = options.language ?? 'English';
  const account = await seedAccount(request, { state: 'unfinished', name: 'Asha Jadhav' });
  await seedRegistration(request, {
    account_id: account.account.id,
    next_step: step,
    completed_steps: allBefore,
    data: { profile_for_whom: { profile_for_whom: 'self' } },
    has_profile: true,
  });
  await setBiodataProfile(request, account.account.id, {
    kind: options.kind,
    locale: language === 'English' ? 'en' : 'mr',
  });
  await options.beforeSignIn?.(account);
  await signInSeeded(page, account, language === 'English' ? 'en' : 'mr', { landsOn: '/smart-onboarding' });
  await expect(page.getByTestId('smart-onboarding')).toHaveAttribute(
    'data-step',
    step === 'biodata_review' ? 'biodataReview' : 'biodataExtraInfo',
  );
  return account;
}

/** Counts the own-profile reads the page makes from now on. */
export function recordProfileGets(page: Page): string[] {
  const gets: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === '/api/v1/matrimony-profile') gets.push(url.search);
  });
  return gets;
}

/**
 * Replaces, before the app loads, the browser parts the export uses: the clipboard (`__clipboardText`),
 * opening a new tab (`__openedUrls`; `__blockPopups` makes it fail) and the share sheet (`__sharedFiles`
 * with name, type and size; `__shareAnswer` "abort" dismisses it); `noWebShare` removes the share sheet.
 */
export async function stubExportBrowser(page: Page, options: { noWebShare?: boolean } = {}): Promise<void> {
  await page.addInitScript(
    ({ noWebShare }) => {
      const scope = window as unknown as Record<string, unknown>;
      scope.__openedUrls = [];
      scope.__sharedFiles = [];
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: {
          writeText: async (text: string) => {
            scope.__clipboardText = text;
          },
          readText: async () => String(scope.__clipboardText ?? ''),
        },
      });
      window.open = ((url?: string | URL) => {
        if (scope.__blockPopups === true) return null;
        (scope.__openedUrls as string[]).push(String(url));
        return { opener: null } as unknown as Window;
      }) as typeof window.open;
      if (noWebShare) {
        Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
        Object.defineProperty(navigator, 'canShare', { configurable: true, value: undefined });
        return;
      }
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => {
          for (const file of data.files ?? []) {
            (scope.__sharedFiles as unknown[]).push({
              name: file.name,
              type: file.type,
              size: file.size,
              title: data.title,
            });
          }
          if (scope.__shareAnswer === 'abort') throw new DOMException('dismissed', 'AbortError');
        },
      });
    },
    { noWebShare: options.noWebShare ?? false },
  );
}

export function browserRecord<T>(page: Page, key: string): Promise<T> {
  return page.evaluate((k) => (window as unknown as Record<string, unknown>)[k], key) as Promise<T>;
}

export async function setBrowserFlag(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    ([k, v]) => {
      (window as unknown as Record<string, unknown>)[k as string] = v;
    },
    [key, value] as const,
  );
}
