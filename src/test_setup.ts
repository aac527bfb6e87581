import '@testing-library/jest-dom/vitest';
import './member_runtime';
import 'fake-indexeddb/auto';
// Snack bars draw at once in tests, and dialogs and sheets find their surfaces loaded; the app loads
// these after the first screen.
import './platform/snack_bar_surface';
import './platform/overlay_surfaces';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// `findBy…` and `waitFor` wait for a state; on a busy machine a screen can take longer than the 1 s default
// to reach it (the browser tests wait 5 s too).
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => cleanup());
