import { networkInterfaces } from 'node:os';

import { CommandLineError } from '../service/cli';
import { ProcessGroups } from './processGroups';
import { devPlan, type DevPlan } from './runPlans';
import { kRoot } from './webBuild';

// npm run dev: the stand-in service plus the Expo dev server. With --lan both listen on the
// local network and the app is pointed at this machine's address, so Expo Go on a phone works.
function lanAddress(): string | undefined {
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return undefined;
}

let plan: DevPlan;
try {
  plan = devPlan(process.argv.slice(2), process.env, kRoot, lanAddress);
} catch (error) {
  if (!(error instanceof CommandLineError)) throw error;
  console.error(`dev: ${error.message}`);
  process.exit(2);
}

const children = new ProcessGroups();
children.run('npx', ['tsx', 'service/index.ts', ...plan.serviceArgs], { cwd: kRoot, env: plan.env });
children.run('npx', ['expo', ...plan.expoArgs], { cwd: kRoot, env: plan.env });
