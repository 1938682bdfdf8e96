export interface AppConfig {
  /** Service origin followed by "/api/". */
  serviceBaseUrl: string;
  appKey: string;
  appSecret: string;
  /** The web build's own origin, with no "/" at its end, where one is set: the addresses shared. */
  webBaseUrl?: string;
}

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

export interface ConfigSource {
  EXPO_PUBLIC_SERVICE_BASE_URL?: string;
  EXPO_PUBLIC_APP_KEY?: string;
  EXPO_PUBLIC_APP_SECRET?: string;
  EXPO_PUBLIC_WEB_BASE_URL?: string;
}

/** What kind of build reads the settings: its platform (as `Platform.OS`), and whether it is a development build. */
export interface BuildKind {
  /** Undefined outside the app's bundles (the stand-in service's tests under plain Node). */
  platform: string | undefined;
  development: boolean;
}

// The bundler writes the platform in (the same value as Platform.OS), which keeps react-native
// out of this file, since plain Node code signs requests with the same settings.
function currentBuild(): BuildKind {
  return { platform: process.env.EXPO_OS, development: typeof __DEV__ !== 'undefined' && __DEV__ };
}

const kPhonePlatforms: readonly (string | undefined)[] = ['ios', 'android'];

const kBaseUrlPattern = /^https?:\/\/[A-Za-z0-9.-]+(:[0-9]{1,5})?\/api\/$/;
const kAppKeyPattern = /^[0-9a-f]{13}$/;
const kAppSecretPattern = /^[0-9a-f]{32}$/;
const kWebBaseUrlPattern = /^https?:\/\/[A-Za-z0-9.-]+(:[0-9]{1,5})?\/?$/;

/** Checks the settings; the messages name a setting but never echo the secret. */
export function readConfig(source: ConfigSource, build: BuildKind = currentBuild()): AppConfig {
  const baseUrl = source.EXPO_PUBLIC_SERVICE_BASE_URL;
  if (!baseUrl) {
    throw new ConfigError('EXPO_PUBLIC_SERVICE_BASE_URL is not set');
  }
  if (!kBaseUrlPattern.test(baseUrl)) {
    throw new ConfigError(
      `EXPO_PUBLIC_SERVICE_BASE_URL must be an http(s) origin followed by "/api/", got "${baseUrl}"`,
    );
  }
  // iOS and Android refuse plain http in release builds, so the app would only ever see failed
  // requests; development builds and the web build keep http for the stand-in service.
  if (kPhonePlatforms.includes(build.platform) && !build.development && !baseUrl.startsWith('https://')) {
    throw new ConfigError(
      'EXPO_PUBLIC_SERVICE_BASE_URL must be an https address in a release build for phones, which refuse plain http',
    );
  }
  const appKey = source.EXPO_PUBLIC_APP_KEY;
  if (!appKey) {
    throw new ConfigError('EXPO_PUBLIC_APP_KEY is not set');
  }
  if (!kAppKeyPattern.test(appKey)) {
    throw new ConfigError('EXPO_PUBLIC_APP_KEY must be 13 lower-case hexadecimal digits');
  }
  const appSecret = source.EXPO_PUBLIC_APP_SECRET;
  if (!appSecret) {
    throw new ConfigError('EXPO_PUBLIC_APP_SECRET is not set');
  }
  if (!kAppSecretPattern.test(appSecret)) {
    throw new ConfigError('EXPO_PUBLIC_APP_SECRET must be 32 lower-case hexadecimal digits');
  }
  const webBase = source.EXPO_PUBLIC_WEB_BASE_URL;
  if (webBase === undefined || webBase === '') return { serviceBaseUrl: baseUrl, appKey, appSecret };
  if (!kWebBaseUrlPattern.test(webBase)) {
    throw new ConfigError(
      `EXPO_PUBLIC_WEB_BASE_URL must be an http(s) origin, such as https://deals.example, got "${webBase}"`,
    );
  }
  return { serviceBaseUrl: baseUrl, appKey, appSecret, webBaseUrl: webBase.replace(/\/$/, '') };
}

let cached: AppConfig | undefined;

/** The settings of this build, read once. Throws ConfigError when one is missing or malformed. */
export function getConfig(): AppConfig {
  if (cached === undefined) {
    // Each name is written out so the bundler can inline it.
    cached = readConfig({
      EXPO_PUBLIC_SERVICE_BASE_URL: process.env.EXPO_PUBLIC_SERVICE_BASE_URL,
      EXPO_PUBLIC_APP_KEY: process.env.EXPO_PUBLIC_APP_KEY,
      EXPO_PUBLIC_APP_SECRET: process.env.EXPO_PUBLIC_APP_SECRET,
      EXPO_PUBLIC_WEB_BASE_URL: process.env.EXPO_PUBLIC_WEB_BASE_URL,
    });
  }
  return cached;
}
