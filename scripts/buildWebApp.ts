import path from 'node:path';

import { buildWeb, kRoot } from './webBuild';

// npm run build:web: the same export as npm start makes, into dist/.
buildWeb(path.join(kRoot, 'dist'));
