import { spawn } from 'node:child_process';
import path from 'node:path';

import { buildWeb, kRoot, webBuildIsStale } from './webBuild';

// npm start: build the web app when needed, then serve it from the stand-in service.
const outDir = path.join(kRoot, 'dist');
if (webBuildIsStale(outDir)) {
  console.log('Building the web app into dist/ …');
  buildWeb(outDir);
}

const service = spawn('npx', ['tsx', 'service/index.ts', '--dist', 'dist', ...process.argv.slice(2)], {
  cwd: kRoot,
  stdio: 'inherit',
});
const stop = () => service.kill('SIGINT');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
service.on('exit', (code) => process.exit(code ?? 0));
