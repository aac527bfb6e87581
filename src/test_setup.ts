import '@testing-library/jest-dom/vitest';
import './member_runtime';
import 'fake-indexeddb/auto';
// Snack bars draw at once in tests, and dialogs and sheets find their surfaces loaded; the app loads
// these after the first screen.
import './platform/snack_bar_surface';
import './platform/overlay_surfaces';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => cleanup());
