/*
 * Checks readConfig against well-formed, missing and malformed settings, and against the kind of
 * build that reads them. Most cases start from kValid and replace one setting, so a failure can
 * only come from that one. thrownBy turns the expected throw into a value whose type and message
 * the tests examine. Where no build is passed, readConfig works it out from the running platform
 * and __DEV__, which the last group changes and puts back.
 */
import { Platform } from 'react-native';

import { ConfigError, readConfig, type BuildKind, type ConfigSource } from './config';

/** The required settings; the web base is optional. */
const kValid: Required<Omit<ConfigSource, 'EXPO_PUBLIC_WEB_BASE_URL'>> = {
  EXPO_PUBLIC_SERVICE_BASE_URL: 'https://coupons.example.com/api/',
  EXPO_PUBLIC_APP_KEY: '0123456789abc',
  EXPO_PUBLIC_APP_SECRET: 'fedcba9876543210fedcba9876543210',
};

const thrownBy = (source: ConfigSource, build?: BuildKind): Error => {
  try {
    readConfig(source, build);
  } catch (error) {
    return error as Error;
  }
  // Stands outside the try, so a readConfig that wrongly succeeds fails the test instead of having
  // this error caught and returned as the expected one.
  throw new Error('expected readConfig to fail');
};

it('returns the three settings when all are well formed', () => {
  // The address is plain http and no build is given, so on a phone platform this passes only while
  // __DEV__ is true. toEqual also shows that webBaseUrl has no value when its setting is absent.
  expect(readConfig({ ...kValid, EXPO_PUBLIC_SERVICE_BASE_URL: 'http://127.0.0.1:8080/api/' })).toEqual({
    serviceBaseUrl: 'http://127.0.0.1:8080/api/',
    appKey: kValid.EXPO_PUBLIC_APP_KEY,
    appSecret: kValid.EXPO_PUBLIC_APP_SECRET,
  });
});

// The bad values sit close to the good ones: a key of 12 or 14 digits where 13 are wanted, a
// secret of 31 or 33 where 32 are, upper case, one letter past f, a leading blank. They fail only
// while the patterns stay anchored at both ends and case-sensitive.
describe.each<[keyof ConfigSource, (string | undefined)[]]>([
  [
    'EXPO_PUBLIC_SERVICE_BASE_URL',
    [
      undefined,
      '',
      'https://coupons.example.com/',
      'https://coupons.example.com/api',
      'ftp://coupons.example.com/api/',
      'https://coupons.example.com/api/goods/',
      'https://user@coupons.example.com/api/',
    ],
  ],
  [
    'EXPO_PUBLIC_APP_KEY',
    [undefined, '', '0123456789ab', '0123456789abcd', '0123456789ABC', '0123456789abg'],
  ],
  [
    'EXPO_PUBLIC_APP_SECRET',
    [
      undefined,
      '',
      'fedcba9876543210fedcba987654321',
      'fedcba9876543210fedcba98765432100',
      'FEDCBA9876543210FEDCBA9876543210',
      'fedcba9876543210fedcba987654321z',
      ' fedcba9876543210fedcba9876543210',
    ],
  ],
])('%s', (setting, badValues) => {
  // readConfig stops at the first bad setting, in the order address, key, secret. The other two
  // are valid here, so the name in the message must be that of the replaced one.
  it.each(badValues)('rejects %p, naming the setting', (value) => {
    const error = thrownBy({ ...kValid, [setting]: value });
    expect(error).toBeInstanceOf(ConfigError);
    expect(error.message).toContain(setting);
  });
});

describe('EXPO_PUBLIC_WEB_BASE_URL', () => {
  // An empty string counts as not set, since this setting is optional. A single closing slash is
  // accepted and taken off, so both spellings give the same origin.
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['https://deals.example', 'https://deals.example'],
    ['https://deals.example/', 'https://deals.example'],
    ['http://localhost:8080', 'http://localhost:8080'],
  ])('%p gives the origin %p', (value, origin) => {
    expect(readConfig({ ...kValid, EXPO_PUBLIC_WEB_BASE_URL: value }).webBaseUrl).toBe(origin);
  });

  // Only a bare origin passes: a path, a query, a user name or a scheme other than http and https
  // is refused.
  it.each([
    'deals.example',
    'ftp://deals.example',
    'https://deals.example/app/',
    'https://deals.example?x=1',
    'https://user@deals.example',
    'quandeals://',
  ])('rejects %p, naming the setting', (value) => {
    const error = thrownBy({ ...kValid, EXPO_PUBLIC_WEB_BASE_URL: value });
    expect(error).toBeInstanceOf(ConfigError);
    expect(error.message).toContain('EXPO_PUBLIC_WEB_BASE_URL');
  });
});

describe('messages never show the secret', () => {
  // The right length but in upper case, so it reaches the pattern check and fails there rather
  // than as a missing setting.
  const secret = 'FEDCBA9876543210FEDCBA9876543210';

  it.each<[string, ConfigSource]>([
    ['a malformed secret', { ...kValid, EXPO_PUBLIC_APP_SECRET: secret }],
    [
      'a malformed secret that is nearly right',
      { ...kValid, EXPO_PUBLIC_APP_SECRET: `${kValid.EXPO_PUBLIC_APP_SECRET}0` },
    ],
    ['a malformed key beside a good secret', { ...kValid, EXPO_PUBLIC_APP_KEY: 'x' }],
    ['a malformed address beside a good secret', { ...kValid, EXPO_PUBLIC_SERVICE_BASE_URL: 'nope' }],
  ])('%s', (_name, source) => {
    const message = thrownBy(source).message;
    expect(message).not.toContain(source.EXPO_PUBLIC_APP_SECRET);
    // Needed beside the line above for the nearly right secret: its 33 digits begin with the valid
    // 32, so a message that showed only that part would pass the first check.
    expect(message).not.toContain(kValid.EXPO_PUBLIC_APP_SECRET);
  });

  // The message for a malformed address quotes what it was given; the one for plain http in a
  // release build must not.
  it('nor the address, when a release phone build is given plain http', () => {
    const address = 'http://coupons.example.com/api/';
    const source = { ...kValid, EXPO_PUBLIC_SERVICE_BASE_URL: address };
    const message = thrownBy(source, { platform: 'android', development: false }).message;
    expect(message).not.toContain(address);
    expect(message).not.toContain(source.EXPO_PUBLIC_APP_SECRET);
    expect(message).not.toContain(kValid.EXPO_PUBLIC_APP_SECRET);
  });
});

describe('plain http in the service address', () => {
  // Three platforms, two build kinds and two schemes give 12 cases, of which two are refused: ios
  // and android, each in a release build with http.
  const cases = (['ios', 'android', 'web'] as const).flatMap((platform) =>
    [true, false].flatMap((development) =>
      (['http', 'https'] as const).map((scheme) => ({
        platform,
        development,
        scheme,
        // Both phone systems refuse plain http in release builds; the web build and development keep it.
        refused: platform !== 'web' && !development && scheme === 'http',
      })),
    ),
  );

  it.each(cases)(
    '$platform, development $development, $scheme: refused $refused',
    ({ platform, development, scheme, refused }) => {
      const source = { ...kValid, EXPO_PUBLIC_SERVICE_BASE_URL: `${scheme}://192.168.1.20:8080/api/` };
      const build = { platform, development };
      if (refused) {
        const error = thrownBy(source, build);
        expect(error).toBeInstanceOf(ConfigError);
        // The address is well formed, so the start of the message is pinned to tell this refusal
        // from the pattern's, which asks for an "http(s) origin" instead.
        expect(error.message).toMatch(/^EXPO_PUBLIC_SERVICE_BASE_URL must be an https address/);
      } else {
        expect(readConfig(source, build).serviceBaseUrl).toBe(source.EXPO_PUBLIC_SERVICE_BASE_URL);
      }
    },
  );

  describe("by default follows this build's platform and __DEV__", () => {
    const globals = globalThis as { __DEV__?: boolean };
    const dev = globals.__DEV__;
    // __DEV__ is a global that other code reads too, so its first value comes back after each
    // case, even a failed one.
    afterEach(() => {
      globals.__DEV__ = dev;
    });

    it.each([true, false])('__DEV__ %p', (development) => {
      // The default build is worked out anew on each readConfig call, so setting the global just
      // before the call is enough. getConfig would not do here, as it keeps its first result.
      globals.__DEV__ = development;
      const plain = { ...kValid, EXPO_PUBLIC_SERVICE_BASE_URL: 'http://localhost:8080/api/' };
      if (Platform.OS !== 'web' && !development) {
        expect(thrownBy(plain).message).toContain('EXPO_PUBLIC_SERVICE_BASE_URL');
      } else {
        expect(readConfig(plain).serviceBaseUrl).toBe(plain.EXPO_PUBLIC_SERVICE_BASE_URL);
      }
      // An https address passes on every platform, whatever __DEV__ says.
      expect(readConfig(kValid).serviceBaseUrl).toBe(kValid.EXPO_PUBLIC_SERVICE_BASE_URL);
    });
  });
});
