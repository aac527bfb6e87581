/*
 * Calls selectLanguage directly, without rendering the screen. A fake navigator records the route
 * names it is told to replace with, and an in-memory store takes the place of the device's. The
 * cases follow the three steps in order (apply, store, navigate) and stop the run after the first
 * or the second to see what remains. Language and store are module-wide, so both are reset after
 * each case.
 */
import { AppLanguage, appLanguage, currentAppLanguage } from '../../core/app_language';
import type { NavigatorState } from '../../platform/navigator';
import type { Route } from '../../platform/routes';
import { MemorySecureStore, setSecureStoreForTesting } from '../../platform/secure_store';
import { selectLanguage } from './language_choice_screen';

/**
 * Only pushReplacementNamed exists behind the cast; code under test that calls another navigator
 * method fails with a TypeError.
 */
function fakeNavigator() {
  const replaced: string[] = [];
  const navigator = {
    pushReplacementNamed: async (name: string) => {
      replaced.push(name);
      return undefined;
    },
  } as unknown as NavigatorState;
  return { navigator, replaced };
}

const shownRoute = { isActive: true } as Route;

afterEach(() => {
  setSecureStoreForTesting(null);
  appLanguage.value = null;
});

describe('choosing the language', () => {
  it.each([
    [AppLanguage.marathi, 'mr'],
    [AppLanguage.english, 'en'],
  ])('%s applies at once, stores "%s" and replaces the screen with the landing page', async (language, code) => {
    const store = new MemorySecureStore();
    setSecureStoreForTesting(store);
    const { navigator, replaced } = fakeNavigator();
    await selectLanguage(navigator, shownRoute, language);
    expect(currentAppLanguage()).toBe(language);
    expect(store.values.get('app_language')).toBe(code);
    expect(replaced).toEqual(['/landing']);
  });

  it('keeps the visitor here when the store refuses, with the language applied for this run', async () => {
    const store = new MemorySecureStore();
    // The refusal comes after the language has been applied but before navigation, hence English
    // stays current while `replaced` is empty.
    store.write = () => Promise.reject(new Error('quota'));
    setSecureStoreForTesting(store);
    const { navigator, replaced } = fakeNavigator();
    await expect(selectLanguage(navigator, shownRoute, AppLanguage.english)).rejects.toThrow('quota');
    expect(currentAppLanguage()).toBe(AppLanguage.english);
    expect(replaced).toEqual([]);
  });

  it('does not navigate once the screen has gone', async () => {
    setSecureStoreForTesting(new MemorySecureStore());
    const { navigator, replaced } = fakeNavigator();
    await selectLanguage(navigator, { isActive: false } as Route, AppLanguage.marathi);
    expect(replaced).toEqual([]);
  });
});
