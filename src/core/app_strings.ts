import { tr } from './app_language';
import { DashboardStrings } from './app_strings_dashboard';
import { InteractionStrings } from './app_strings_interactions';

/** Shared texts and the texts of the sign-in and account screens. */
class CoreStrings {
  static get loginNetworkError(): string {
    return tr(
      'Could not reach the server. Check your internet and try again.',
      'सर्व्हरशी संपर्क होऊ शकला नाही. तुमचे इंटरनेट तपासा आणि पुन्हा प्रयत्न करा.',
    );
  }
}

type Statics<T> = Omit<T, 'prototype'>;

function mergeStatics<A, B, C>(a: A, b: B, c: C): Statics<A> & Statics<B> & Statics<C> {
  const target = {} as Statics<A> & Statics<B> & Statics<C>;
  for (const source of [a, b, c] as object[]) {
    for (const key of Object.getOwnPropertyNames(source)) {
      if (key === 'prototype' || key === 'length' || key === 'name') continue;
      if (Object.hasOwn(target, key)) throw new Error(`AppStrings: duplicate member ${key}`);
      Object.defineProperty(target, key, Object.getOwnPropertyDescriptor(source, key) as PropertyDescriptor);
    }
  }
  Object.freeze(target);
  return target;
}

/**
 * The catalogue of fixed interface texts. Every member reads the active language when it is read, so a
 * rebuild after a language change shows the other language at once.
 */
export const AppStrings = mergeStatics(CoreStrings, DashboardStrings, InteractionStrings);
export type AppStringsCatalogue = typeof AppStrings;
