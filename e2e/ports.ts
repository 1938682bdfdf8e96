/**
 * The stand-in service of the browser tests runs apart from the one of `npm start`. E2E_PORT and
 * E2E_DIST let two runs on one machine keep out of each other's way.
 */
export const kE2ePort = Number(process.env.E2E_PORT ?? 18080);
export const kE2eDist = process.env.E2E_DIST ?? 'dist-e2e';
