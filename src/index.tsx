// The page's entry script: starts the app.

import { main } from './main';

void main();
