// The Firebase settings of a build, read without loading the Firebase code (which loads on first use).

/** The Firebase web app settings the SDK needs to reach Cloud Messaging. */
export interface FirebaseWebConfig {
  readonly apiKey: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly [key: string]: string;
}

const _requiredKeys = ['apiKey', 'projectId', 'messagingSenderId', 'appId'] as const;

/**
 * The Firebase settings of the build (JSON text of a map of text values); null when the text is no JSON map or
 * lacks one of the keys Cloud Messaging needs.
 */
export function readFirebaseWebConfig(text: string): FirebaseWebConfig | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const config: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry === 'string' && entry.trim() !== '') config[key] = entry.trim();
  }
  return _requiredKeys.every((key) => key in config) ? (config as FirebaseWebConfig) : null;
}
