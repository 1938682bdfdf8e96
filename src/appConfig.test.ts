/*
 * Holds the app's configuration to a set of rules: app.json, eas.json and package.json are checked
 * against one another, against the pictures they name and against the version table of the
 * installed Expo. The JSON files are read once, as the module loads, since the it.each tables are
 * filled from them before a test runs; an unreadable one therefore fails the whole suite. Pictures
 * are decoded inside the tests that need them. The helpers at the top look up plugin options and
 * single pixels, and withinRange, declared further down but hoisted, compares versions.
 */
import * as fs from 'fs';
import * as path from 'path';
import { PNG } from 'pngjs';

import { kAppScheme } from './navigation/addresses';

/**
 * Resolved from the test's own directory, so the reads don't depend on where Jest is started.
 */
const kRoot = path.resolve(__dirname, '..');
const readJson = (file: string) => JSON.parse(fs.readFileSync(path.join(kRoot, file), 'utf8'));

const { expo } = readJson('app.json');
const eas = readJson('eas.json');
const packageJson = readJson('package.json');
/**
 * Expo's own table of library name to version range. It comes from node_modules, so dependencies
 * must be installed, and it follows whichever Expo version is there.
 */
const bundled: Record<string, string> = readJson('node_modules/expo/bundledNativeModules.json');

/**
 * A plugin entry is either a bare name or a [name, options] pair. A plugin listed without options
 * gives {}, and undefined is kept for one that isn't listed, so callers can test presence with
 * toBeDefined.
 */
function pluginOptions(name: string): Record<string, unknown> | undefined {
  for (const entry of expo.plugins ?? []) {
    if (entry === name) return {};
    if (Array.isArray(entry) && entry[0] === name) return entry[1] ?? {};
  }
  return undefined;
}

/**
 * pngjs unpacks to four bytes a pixel, RGBA, even for a file without alpha. The pixel helpers rely
 * on that, and it is why the icon test reads the colour type from the raw file instead.
 */
function readPng(configPath: string): PNG {
  return PNG.sync.read(fs.readFileSync(path.resolve(kRoot, configPath)));
}

/**
 * Pixels lie row by row, four bytes each, alpha last: in a picture 10 wide, (2, 1) is pixel 12 and
 * its alpha is byte 51.
 */
const alphaAt = (png: PNG, x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];
const corners = (png: PNG) => [
  alphaAt(png, 0, 0),
  alphaAt(png, png.width - 1, 0),
  alphaAt(png, 0, png.height - 1),
  alphaAt(png, png.width - 1, png.height - 1),
];
const hexAt = (png: PNG, x: number, y: number) => {
  const i = (y * png.width + x) * 4;
  // The padding keeps two digits a channel: 10 becomes '0A', not 'A'.
  return '#' + [0, 1, 2].map((c) => png.data[i + c].toString(16).padStart(2, '0').toUpperCase()).join('');
};

describe('the store identity', () => {
  it.each([
    ['ios.bundleIdentifier', expo.ios?.bundleIdentifier],
    ['android.package', expo.android?.package],
  ])('%s is a reverse-domain id of our own', (_name, id) => {
    // Java package rules (Android's are the stricter): lower-case segments starting with a letter.
    expect(id).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
    // These prefixes would pass the pattern above, so they are refused separately.
    expect(id).not.toMatch(/^com\.(anonymous|example)\./);
  });

  it('is the same on both platforms', () => {
    expect(expo.android.package).toBe(expo.ios.bundleIdentifier);
  });
});

describe('the launcher pictures', () => {
  it('an app icon of 1024 × 1024 without an alpha channel, which the App Store refuses', () => {
    const icon = readPng(expo.icon);
    expect([icon.width, icon.height]).toEqual([1024, 1024]);
    // The header's colour type, the byte after width, height and bit depth: 2 is RGB, 6 is RGBA.
    expect(fs.readFileSync(path.resolve(kRoot, expo.icon))[25]).toBe(2);
  });

  it("an adaptive icon over a background colour that is the app icon's own", () => {
    const { foregroundImage, backgroundColor } = expo.android.adaptiveIcon;
    const foreground = readPng(foregroundImage);
    expect(foreground.width).toBe(foreground.height);
    expect(foreground.width).toBeGreaterThanOrEqual(432);
    expect(corners(foreground)).toEqual([0, 0, 0, 0]);
    // The icon's top left pixel stands for its background, so that corner must stay plain. The
    // configured colour needs the six-digit form, as '#FFF' would not equal '#FFFFFF'.
    expect(backgroundColor.toUpperCase()).toBe(hexAt(readPng(expo.icon), 0, 0));
  });

  it('paints the adaptive foreground only inside the circle every launcher mask keeps', () => {
    const foreground = readPng(expo.android.adaptiveIcon.foregroundImage);
    // Serves both axes, as the foreground is square. At 432 wide the centre is 216 and the safe
    // radius 432 * 33 / 108 = 132.
    const centre = foreground.width / 2;
    // The launcher shows the middle 72 of the foreground's 108 units and may cut that to a
    // circle of diameter 66.
    const safeRadius = (foreground.width * 33) / 108;
    let outside = 0;
    let painted = 0;
    for (let y = 0; y < foreground.height; y++) {
      for (let x = 0; x < foreground.width; x++) {
        // Only full transparency is skipped; a faint, half-transparent edge counts as painted.
        if (alphaAt(foreground, x, y) === 0) continue;
        painted++;
        // The half moves the measure to the pixel's middle: with the centre at 216, pixels 215 and
        // 216 are both 0.5 away.
        if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > safeRadius) outside++;
      }
    }
    expect(outside).toBe(0);
    // An empty picture would have nothing outside the circle either, so a tenth of the area must
    // be painted.
    expect(painted).toBeGreaterThan(foreground.width * foreground.height * 0.1);
  });

  // The pixels per dp expo-splash-screen scales the picture to: Android's mdpi to xxxhdpi drawables
  // and iOS's @1x to @3x, each imageWidth wide (Android's 288 dp canvas around it is transparent).
  const kSplashScales = { android: [1, 1.5, 2, 3, 4], ios: [1, 2, 3] };

  it('a splash picture on a background colour, at least as large as it is ever drawn', () => {
    const splash = pluginOptions('expo-splash-screen');
    // Fails first when the plugin is not listed, which is what lets the lines below use splash!
    // without a check.
    expect(splash).toEqual(
      expect.objectContaining({
        image: expect.any(String),
        imageWidth: expect.any(Number),
        backgroundColor: expect.stringMatching(/^#[0-9A-F]{6}$/i),
      }),
    );
    const picture = readPng(splash!.image as string);
    expect(picture.width).toBe(picture.height);
    // The largest scale in the table is 4, so an imageWidth of 200 needs a picture at least 800
    // pixels wide.
    const largest = (splash!.imageWidth as number) * Math.max(...kSplashScales.android, ...kSplashScales.ios);
    expect(picture.width).toBeGreaterThanOrEqual(largest);
    expect(corners(picture)).toEqual([0, 0, 0, 0]);
  });
});

describe('the store settings', () => {
  it('declare that the app uses no encryption of its own, only https through the system', () => {
    expect(expo.ios.config.usesNonExemptEncryption).toBe(false);
  });

  // The build service holds the build counter and raises it on every production build, so two
  // store uploads never share a number; a number in app.json would be ignored and mislead.
  it('leave the build numbers to the build service', () => {
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production.autoIncrement).toBe(true);
    expect(expo.ios.buildNumber).toBeUndefined();
    expect(expo.android.versionCode).toBeUndefined();
    expect(expo.version).toMatch(/^\d+\.\d+\.\d+$/);
  });

  it('name a lowest EAS CLI that knows these settings', () => {
    expect(eas.cli.version).toMatch(/^>=\s*\d+\.\d+\.\d+$/);
  });

  it.each([
    ['development', { developmentClient: true, distribution: 'internal' }],
    ['preview', { distribution: 'internal' }],
  ])('build a %s profile for our own devices', (name, settings) => {
    // Further settings in the profile are allowed; a missing profile fails.
    expect(eas.build[name]).toEqual(expect.objectContaining(settings));
  });

  it('build for the stores in production: an Android app bundle, signed by keys the service holds', () => {
    const production = eas.build.production;
    // EAS takes a profile without a distribution as a store build, so leaving it out passes.
    expect(production.distribution ?? 'store').toBe('store');
    expect(production.developmentClient ?? false).toBe(false);
    expect(production.android).toEqual(
      expect.objectContaining({ buildType: 'app-bundle', credentialsSource: 'remote' }),
    );
    // The iOS setting wins over the profile's own, and with neither set EAS uses remote
    // credentials.
    expect(production.ios?.credentialsSource ?? production.credentialsSource ?? 'remote').toBe('remote');
  });

  it('keep no signing key or credentials file in the repository', () => {
    const keyFiles: string[] = [];
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(path.join(kRoot, dir), { withFileTypes: true })) {
        const relative = path.join(dir, entry.name);
        // A symbolic link doesn't count as a directory here, so the walk can't leave the
        // repository or loop through one.
        if (entry.isDirectory()) {
          // Skipped by name at any depth: installed packages, Git's and Expo's own data, and build
          // output whose name starts with dist.
          if (!['node_modules', '.git', '.expo'].includes(entry.name) && !entry.name.startsWith('dist'))
            walk(relative);
        } else if (/\.(jks|keystore|p12|p8|mobileprovision)$|^credentials\.json$/.test(entry.name)) {
          keyFiles.push(relative);
        }
      }
    };
    walk('.');
    // Comparing with an empty list makes a failure print the paths found.
    expect(keyFiles).toEqual([]);
  });
});

describe('the native setup', () => {
  it('blocks the permissions the template adds and the app never uses', () => {
    expect(expo.android.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ]),
    );
  });

  it('keeps the light style on every platform', () => {
    expect(expo.userInterfaceStyle).toBe('light');
    // A platform without its own value takes the shared one checked above; only a differing
    // override fails.
    expect(expo.ios?.userInterfaceStyle ?? 'light').toBe('light');
    expect(expo.android?.userInterfaceStyle ?? 'light').toBe('light');
  });

  // Without expo-system-ui the Android build ignores userInterfaceStyle; without expo-splash-screen
  // the splash settings go nowhere.
  it.each(['expo-system-ui', 'expo-splash-screen'])(
    '%s is a plugin and a dependency at the version this Expo bundles',
    (name) => {
      // Presence is enough here, with or without options; the next table compares versions.
      expect(pluginOptions(name)).toBeDefined();
      expect(packageJson.dependencies[name]).toBeDefined();
    },
  );

  // What `npx expo install` would pick: a library this Expo bundles is pinned inside its range.
  it.each(
    Object.keys({ ...packageJson.dependencies, ...packageJson.devDependencies }).filter(
      (name) => bundled[name] !== undefined,
    ),
  )('%s is pinned within the range this Expo bundles', (name) => {
    const pinned = packageJson.dependencies[name] ?? packageJson.devDependencies[name];
    expect(withinRange(pinned, bundled[name])).toBe(true);
  });
});

describe('withinRange', () => {
  // The last row fails although its numbers match: the version has to be an exact pin, not a
  // range.
  it.each([
    ['57.0.12', '~57.0.9', true],
    ['57.0.9', '~57.0.9', true],
    ['57.0.8', '~57.0.9', false],
    ['57.1.0', '~57.0.9', false],
    ['15.1.1', '^15.0.2', true],
    ['16.0.0', '^15.0.2', false],
    ['0.86.3', '0.86.3', true],
    ['0.86.4', '0.86.3', false],
    ['^57.0.9', '~57.0.9', false],
  ])('%s in %s: %s', (version, range, expected) => {
    expect(withinRange(version, range)).toBe(expected);
  });
});

/** The ranges Expo writes: an exact version, `~x.y.z` (same minor) or `^x.y.z` (same major). */
function withinRange(version: string, range: string): boolean {
  // Anchored at both ends, so a range sign or a suffix such as '-beta.1' gives undefined, and the
  // function then answers false.
  const parse = (text: string) => /^(\d+)\.(\d+)\.(\d+)$/.exec(text)?.slice(1).map(Number);
  const have = parse(version);
  const base = parse(range.replace(/^[~^]/, ''));
  if (!have || !base) {
    return false;
  }
  // How many leading parts must match exactly: the major for ^, major and minor for ~, all three
  // for an exact version.
  const fixed = range.startsWith('^') ? 1 : range.startsWith('~') ? 2 : 3;
  for (let i = 0; i < 3; i += 1) {
    if (i < fixed && have[i] !== base[i]) {
      return false;
    }
    // The first free part that differs decides, and later parts no longer count: 15.1.1 is within
    // ^15.0.2 because minor 1 > 0, although patch 1 < 2.
    if (i >= fixed && have[i] !== base[i]) {
      return have[i] > base[i];
    }
  }
  // Reached only when all three parts are equal, so the base version itself is within its range.
  return true;
}

describe('the addresses a phone opens in the app', () => {
  // The web build's host is the deployment's; deals.example stands for it until one is chosen.
  const kWebHost = 'deals.example';

  it('has the app’s own scheme, the one the app shares without a web base', () => {
    expect(expo.scheme).toBe(kAppScheme);
  });

  it('claims the web build’s https host as verified app links on Android', () => {
    // Compares the whole list, so a second filter or another order of categories fails as well.
    expect(expo.android.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: kWebHost }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
  });

  it('claims the same host as associated domains on iOS', () => {
    expect(expo.ios.associatedDomains).toEqual([`applinks:${kWebHost}`]);
  });

  it('names that host in the README, where a deployment learns to change it', () => {
    const readme = fs.readFileSync(path.join(kRoot, 'README.md'), 'utf8');
    // Ties the README to kWebHost: changing the host here and in app.json fails until the README
    // names it too.
    expect(readme).toContain(kWebHost);
    expect(readme).toContain('associatedDomains');
  });
});
