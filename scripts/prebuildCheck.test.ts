/*
 * Feeds small hand-written samples of prebuild output, Android manifests, Gradle files, plists and
 * Xcode settings to the three exported checks, so neither prebuild nor the disk is involved. Each
 * check returns a list of problem texts, and an empty list means accepted. The Android and iOS
 * groups build their input with helpers whose plain result passes, then change one detail per
 * case. A failure therefore points to the rule that this detail touches.
 */
import { androidProblems, iosProblems, templateProblems } from './prebuildCheck';

describe("prebuild's template", () => {
  it.each([
    ['the same SDK', '› Using expo@56.0.23 instead of recommended expo@~56.0.20.', []],
    [
      'another patch of React Native',
      'Using react-native@0.85.3 instead of recommended react-native@0.85.1.',
      [],
    ],
    ['another package', 'Using react@19.2.3 instead of recommended react@19.3.0.', []],
    [
      'another expo major, in colour',
      '\x1b[33m› Using \x1b[1mexpo@56.0.23\x1b[22m instead of recommended \x1b[1mexpo@~57.0.7\x1b[22m.\x1b[39m',
      ['the template is for another SDK: it recommends expo@~57.0.7, the project has 56.0.23'],
    ],
    [
      'another React Native minor',
      '› Using react-native@0.85.3 instead of recommended react-native@0.86.0.',
      ['the template is for another SDK: it recommends react-native@0.86.0, the project has 0.85.3'],
    ],
    [
      'no SDK at all',
      'Using an unspecified Expo SDK version. The latest template will be used.',
      ['prebuild did not know the SDK and took the latest template'],
    ],
  ])('is accepted or refused for %s', (_case, line, problems) => {
    // The tested line sits between ordinary progress lines, so the check has to split the output
    // and ignore the rest. React Native is compared by two version parts (0.85 against 0.86) and
    // expo by one (56 against 57), while react is not compared, which is why its differing minor
    // gives an empty list.
    expect(templateProblems(`- Updating package.json\n${line}\n✔ Finished prebuild\n`)).toEqual(problems);
  });
});

describe('the generated Android project', () => {
  // Both names must also carry tools:node="remove" in the manifest below, or the passing case
  // would report them as not removed.
  const kBlocked = ['android.permission.VIBRATE', 'android.permission.SYSTEM_ALERT_WINDOW'];
  // The application text is appended right after a closing quote, so what callers pass starts with
  // a space.
  const manifest = ({
    permissions = '',
    application = '',
  } = {}) => `<manifest xmlns:android="a" xmlns:tools="t">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  ${permissions}
  <application android:name=".MainApplication" android:allowBackup="true"${application}>
  </application>
</manifest>`;
  // The id fills namespace and applicationId alike, but only applicationId is read by the check.
  const gradle = ({ id = 'app.quandeals.mobile', release = 'debug' } = {}) => `android {
    namespace '${id}'
    defaultConfig {
        applicationId '${id}'
    }
    signingConfigs {
        debug { storeFile file('debug.keystore') }
    }
    buildTypes {
        debug { signingConfig signingConfigs.debug }
        release {
            signingConfig signingConfigs.${release}
        }
    }
}`;

  it('passes what the app intends, the template debug signing that EAS Build replaces included', () => {
    expect(androidProblems(manifest(), gradle(), kBlocked)).toEqual([]);
  });

  // String replace without the g flag changes the first match only, so "a blocked permission kept"
  // unmarks VIBRATE and leaves SYSTEM_ALERT_WINDOW removed.
  it.each([
    [
      'another permission',
      manifest({ permissions: '<uses-permission android:name="android.permission.CAMERA"/>' }),
      gradle(),
      /CAMERA besides INTERNET/,
    ],
    ['a blocked permission kept', manifest().replace(/ tools:node="remove"/, ''), gradle(), /VIBRATE/],
    [
      'no INTERNET',
      manifest().replace('android.permission.INTERNET', 'x'),
      gradle(),
      /does not ask for INTERNET/,
    ],
    [
      'cleartext traffic',
      manifest({ application: ' android:usesCleartextTraffic="true"' }),
      gradle(),
      /cleartext/,
    ],
    [
      'a network security config',
      manifest({ application: ' android:networkSecurityConfig="@xml/n"' }),
      gradle(),
      /network security config/,
    ],
    [
      'another application id',
      manifest(),
      gradle({ id: 'com.helloworld' }),
      /applicationId is com\.helloworld/,
    ],
    ['a release key of its own', manifest(), gradle({ release: 'release' }), /signingConfigs\.release/],
  ])('fails on %s', (_case, manifestXml, buildGradle, problem) => {
    // One matching entry is enough, because a single change can break two rules: an unmarked
    // VIBRATE is both an extra permission and a blocked one not removed.
    expect(androidProblems(manifestXml, buildGradle, kBlocked)).toContainEqual(
      expect.stringMatching(problem),
    );
  });
});

describe('the generated iOS project', () => {
  const info = (entries: string) => `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict>
  <key>CFBundleIdentifier</key><string>$(PRODUCT_BUNDLE_IDENTIFIER)</string>
  ${entries}
</dict></plist>`;
  const kEncryption = '<key>ITSAppUsesNonExemptEncryption</key><false/>';
  const kAts = (rules: string) => `<key>NSAppTransportSecurity</key><dict>${rules}</dict>`;
  // Ids are inserted as given, so a caller can include the quotes that a project file may put
  // around a value.
  const pbxproj = (...ids: string[]) =>
    ids.map((id) => `buildSettings = { PRODUCT_BUNDLE_IDENTIFIER = ${id}; };`).join('\n');

  it('passes what the app intends', () => {
    // NSAllowsArbitraryLoads is present but false, and local networking is allowed; neither counts
    // as a problem.
    const plist = info(
      kEncryption +
        kAts('<key>NSAllowsArbitraryLoads</key><false/><key>NSAllowsLocalNetworking</key><true/>'),
    );
    // The bare and the quoted id reduce to the same one once the quotes are dropped.
    expect(iosProblems(plist, pbxproj('app.quandeals.mobile', '"app.quandeals.mobile"'))).toEqual([]);
  });

  it.each([
    ['no encryption answer', info(''), pbxproj('app.quandeals.mobile'), /ITSAppUsesNonExemptEncryption/],
    [
      'arbitrary loads',
      info(kEncryption + kAts('<key>NSAllowsArbitraryLoads</key><true/>')),
      pbxproj('app.quandeals.mobile'),
      /NSAllowsArbitraryLoads/,
    ],
    [
      'an http exception',
      info(
        kEncryption +
          kAts(
            '<key>NSExceptionDomains</key><dict><key>deals.example</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict></dict>',
          ),
      ),
      pbxproj('app.quandeals.mobile'),
      /deals\.example may be loaded over plain http/,
    ],
    [
      'a second bundle id',
      info(kEncryption),
      pbxproj('app.quandeals.mobile', 'org.name.HelloWorld'),
      /bundle ids/,
    ],
    ['no bundle id', info(kEncryption), '', /bundle ids are missing/],
  ])('fails on %s', (_case, plist, project, problem) => {
    // The list must hold exactly one problem, so every row except the encryption one includes
    // kEncryption to keep that rule quiet.
    expect(iosProblems(plist, project)).toEqual([expect.stringMatching(problem)]);
  });
});
