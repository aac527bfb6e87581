import '@testing-library/jest-dom/vitest';
import './member_runtime';
import 'fake-indexeddb/auto';
// Snack bars draw at once in tests; the app loads their surface after the first screen.
import './platform/snack_bar_surface';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => cleanup());
