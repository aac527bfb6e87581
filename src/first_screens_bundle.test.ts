// The first screens load without the member screens' texts and endpoint groups, which join `AppStrings`
// and `ApiClient` only when a member screen loads. This test walks the static imports from the page's
// entry (what every first screen loads), and the visitor's lazy code past it (the first screens' own
// chunks, not the member screens'), and fails when code on those paths uses a member that is not there yet
// at run time. `npm run bench`
// measures the same in the browser: what "/language", "/landing" and "/login" fetch, against 150 KB.

import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { AccountSettingsApi } from './core/api/account_settings_api';
import { BiodataPlanApi } from './core/api/biodata_plan_api';
import { InteractionApi } from './core/api/interaction_api';
import { MyProfileApi } from './core/api/my_profile_api';
import { PlaceApi } from './core/api/place_api';
import { ProfileApi } from './core/api/profile_api';
import { ProfileDisplayApi } from './core/api/profile_display_api';
import { RegistrationApi } from './core/api/registration_api';
import { CoreAccountStrings } from './core/app_strings_core_account';
import { DashboardStrings } from './core/app_strings_dashboard';
import { InteractionStrings } from './core/app_strings_interactions';

const srcDir = resolve(__dirname);

function resolveImport(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(candidate) && /\.tsx?$/.test(candidate)) return candidate;
  }
  return null;
}

/** A member screen's module (or the member runtime, or the member half of the route table): what a dynamic
 *  import of it loads comes with the member runtime. */
const memberRoot = /[\\/]src[\\/](features[\\/](?!auth[\\/])|member_runtime\.ts$|member_routes\.tsx$)/;

/**
 * Files reached from the entry through static value imports (type-only imports left out); with `lazy`, also
 * through dynamic imports of anything but a member screen.
 */
function entryGraph(entry: string, lazy = false): Set<string> {
  const seen = new Set<string>();
  const queue = [entry];
  const statement = /^\s*(import|export)\s+(?!type\b)([^'";]*?)\s*from\s*'([^']+)'|^\s*import\s+'([^']+)'/gm;
  const dynamic = /\bimport\(\s*'([^']+)'\s*\)/g;
  // A screen loaded as a member screen comes with the member runtime, wherever its file lives.
  const withRuntime = /\blazyMemberScreen\(\s*async\s*\(\)\s*=>\s*\(await import\(\s*'([^']+)'\s*\)\)/g;
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(statement)) {
      const specifier = match[3] ?? match[4];
      const target = specifier ? resolveImport(file, specifier) : null;
      if (target) queue.push(target);
    }
    if (!lazy) continue;
    const memberScreens = new Set([...text.matchAll(withRuntime)].map((match) => match[1]));
    for (const match of text.matchAll(dynamic)) {
      const target = resolveImport(file, match[1]);
      if (target && !memberRoot.test(target) && !memberScreens.has(match[1])) queue.push(target);
    }
  }
  return seen;
}

function staticNames(...classes: object[]): Set<string> {
  const names = new Set<string>();
  for (const c of classes) {
    for (const key of Object.getOwnPropertyNames(c)) {
      if (!['prototype', 'length', 'name'].includes(key)) names.add(key);
    }
  }
  return names;
}

describe('the first screens', () => {
  const graph = entryGraph(join(srcDir, 'index.tsx'));
  const visitorGraph = entryGraph(join(srcDir, 'index.tsx'), true);
  const relative = (file: string) => file.slice(srcDir.length + 1);

  it('leave the member runtime and the member screens to their own chunks', () => {
    const files = [...graph].map(relative);
    expect(files).toContain('bootstrap_screen.tsx');
    const member = files.filter(
      (f) =>
        f === 'member_runtime.ts' ||
        /^core\/app_strings_(dashboard|interactions)\.ts$/.test(f) ||
        /^core\/api\/(profile|interaction|biodata_plan|registration|place|profile_display|my_profile)_api\.ts$/.test(
          f,
        ) ||
        /^features\/(home\/home_screen|browse\/|chat\/|matrimony_profile\/profile_detail|settings\/)/.test(f),
    );
    expect(member).toEqual([]);
  });

  it('leave the language, login and landing screens, the overlay surfaces, push messaging and the payment return page to chunks of their own', () => {
    const files = [...graph].map(relative);
    const late = files.filter((f) =>
      /^(features\/auth\/(login|landing|language_choice)_screen(_state)?\.tsx?|platform\/(overlay_surfaces|snack_bar_surface)\.tsx|core\/((push_notification|notification_permission)_service|push_start)\.ts|platform\/payment_return\.ts)$/.test(
        f,
      ),
    );
    expect(late).toEqual([]);
  });

  it('leave the signed-in launch, the entry decision after sign-in, the service worker bridge, and the notification permission to later chunks', () => {
    const files = [...graph].map(relative);
    const late = files.filter((f) =>
      /^(signed_in_launch\.ts|core\/(member_entry_route|post_auth_router)\.ts|core\/api\/account_settings_api\.ts|platform\/(service_worker_bridge|push_wire)\.ts|platform\/web_native\/notification_permission\.ts)$/.test(
        f,
      ),
    );
    expect(late).toEqual([]);
  });

  it.each([
    ['AppStrings', staticNames(CoreAccountStrings, DashboardStrings, InteractionStrings)],
    [
      'ApiClient',
      staticNames(
        AccountSettingsApi,
        ProfileDisplayApi,
        RegistrationApi,
        PlaceApi,
        ProfileApi,
        InteractionApi,
        BiodataPlanApi,
        MyProfileApi,
      ),
    ],
  ])(
    'use no %s member that only the member runtime brings, in the entry or in their own chunks',
    (holder, lateNames) => {
      const uses: string[] = [];
      const pattern = new RegExp(`\\b${holder}\\.(\\w+)`, 'g');
      for (const file of visitorGraph) {
        if (/\.test\.tsx?$/.test(file)) continue;
        for (const match of readFileSync(file, 'utf8').matchAll(pattern)) {
          if (lateNames.has(match[1])) uses.push(`${relative(file)}: ${holder}.${match[1]}`);
        }
      }
      expect(uses).toEqual([]);
    },
  );
});

describe("a member screen's first content", () => {
  const relative = (file: string) => file.slice(srcDir.length + 1);
  /** The files a screen's module reaches through static imports, and whether any imports `library`. */
  const reach = (screen: string) => [...entryGraph(join(srcDir, screen))];
  const importing = (files: string[], library: string) =>
    files.filter((file) => readFileSync(file, 'utf8').includes(`from '${library}`)).map(relative);

  it("the wizard's first steps draw without its later steps and the date pickers", () => {
    const files = reach('features/onboarding/smart_onboarding_screen.tsx');
    expect(files.map(relative)).toContain('features/onboarding/smart_onboarding_entry_steps.tsx');
    const later = files
      .map(relative)
      .filter((f) =>
        /^features\/onboarding\/(smart_onboarding_later_steps|steps\/(basic_candidate_info|astro|location|photo)_step)\.tsx$/.test(
          f,
        ),
      );
    expect(later).toEqual([]);
    expect(importing(files, '@mui/x-date-pickers')).toEqual([]);
  });

  it('the matches draw without the profile page and the horoscope report', () => {
    const files = reach('features/browse/browse_profiles_screen.tsx').map(relative);
    const late = files.filter((f) =>
      /^features\/matrimony_profile\/(profile_detail_screen\.tsx|duzadovid\/duzadovid_report_data\.ts)$/.test(f),
    );
    expect(late).toEqual([]);
  });
});
