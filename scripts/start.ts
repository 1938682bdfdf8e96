import path from 'node:path';

import { CommandLineError } from '../service/cli';
import { ProcessGroups } from './processGroups';
import { startPlan, type StartPlan } from './runPlans';
import { buildWeb, kRoot, webBuildIsStale } from './webBuild';

// npm start: build the web app when needed, for the port the service is given, then serve it
// from the stand-in service.
let plan: StartPlan;
try {
  plan = startPlan(process.argv.slice(2), process.env, kRoot);
} catch (error) {
  if (!(error instanceof CommandLineError)) throw error;
  console.error(`start: ${error.message}`);
  process.exit(2);
}

if (plan.build !== undefined) {
  const { distDir, env } = plan.build;
  if (plan.chosenBaseUrl !== undefined) {
    console.log(`The web app calls the service at ${plan.chosenBaseUrl}, as set for it.`);
  }
  if (webBuildIsStale(distDir, env)) {
    console.log(`Building the web app into ${path.relative(kRoot, distDir) || '.'}/ …`);
    buildWeb(distDir, env);
  }
}

new ProcessGroups().run('npx', ['tsx', 'service/index.ts', ...plan.serviceArgs], { cwd: kRoot });
