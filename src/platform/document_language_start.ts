// Evaluated before the rest of the app's code: the document takes the language it was last shown in (and
// its title) at once, not after the app's modules and its stored language have been read.

import { restoreDocumentLanguage } from './page_focus';

restoreDocumentLanguage();
