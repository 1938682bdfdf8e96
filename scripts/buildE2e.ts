import path from 'node:path';

import { kE2eDist, kE2ePort } from '../e2e/ports';
import { buildWeb, kRoot } from './webBuild';

// The browser tests' web build, pointed at their own stand-in service.
buildWeb(path.join(kRoot, kE2eDist), {
  ...process.env,
  EXPO_PUBLIC_SERVICE_BASE_URL: `http://localhost:${kE2ePort}/api/`,
});
