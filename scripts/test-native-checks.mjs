// `node --test scripts/test-native-checks.mjs`: the checks of a prebuild's native projects pass
// a project that holds every entry, and name the entry when one is missing or doubled.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { androidFaults, autolinkingFaults, iosFaults } from './native-checks.mjs';

const ANDROID_ID = 'ca-app-pub-3940256099942544~3347511713';
const IOS_ID = 'ca-app-pub-3940256099942544~1458002511';
/**
 * Lower case here, while the fixture's iconBackground is written #161F1D. The untouched fixture
 * has to pass, so colours must compare without regard to case.
 */
const BACKGROUND = '#161f1d';
const SK_IDS = ['cstr6suwn9.skadnetwork', '4fzdc2evr5.skadnetwork'];
const SAVE_USAGE = 'Brisquet saves the pictures you choose to your photo library.';

/**
 * Starts and ends with a line break, and goes into the Gradle fixture as it stands. The tests can
 * therefore cut the exact block out, or append it to get a second whole copy.
 */
const GRADLE_SKIP = `
if (!System.getenv('SENTRY_AUTH_TOKEN')) {
    project.ext.shouldSentryAutoUploadGeneral = { -> false }
    project.ext.shouldSentryAutoUploadNative = { -> false }
}
`;
/**
 * The closing \n is a real line break, so appending this to .xcode.env adds a second complete line
 * instead of running on from the first.
 */
const XCODE_SKIP =
  'if [ -z "$SENTRY_AUTH_TOKEN" ]; then export SENTRY_DISABLE_AUTO_UPLOAD=true; fi\n';

// Cut down from a real prebuild of this app.
const ANDROID = {
  'android/app/src/main/AndroidManifest.xml': `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
  <uses-permission android:name="android.permission.READ_MEDIA_VISUAL_USER_SELECTED" tools:node="remove"/>
  <uses-permission android:name="android.permission.SET_WALLPAPER"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
  <application android:name=".MainApplication">
    <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${ANDROID_ID}" tools:replace="android:value"/>
    <activity android:name=".MainActivity" android:theme="@style/Theme.App.SplashScreen" android:exported="true"/>
  </application>
</manifest>`,
  'android/app/build.gradle': `apply plugin: "com.android.application"
apply from: new File(["node", "--print", "require('path').dirname(require.resolve('@sentry/react-native/package.json'))"].execute().text.trim(), "sentry.gradle")

android {
}
${GRADLE_SKIP}`,
  'android/app/src/main/res/values/colors.xml': `<resources>
  <color name="splashscreen_background">#161f1d</color>
  <color name="iconBackground">#161F1D</color>
</resources>`,
  'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml': `<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/iconBackground"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>
</adaptive-icon>`,
  'android/app/src/main/res/values/styles.xml': `<resources>
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar"/>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="windowSplashScreenBackground">@color/splashscreen_background</item>
    <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
  </style>
</resources>`,
};

/**
 * Keys are paths from the project root and values are the files' text. The colour parts are
 * fractions of 255: 0.0862745 × 255 = 22 (16 in hex), 0.1215686 × 255 = 31 (1f) and 0.1137255 ×
 * 255 = 29 (1d), which together give BACKGROUND. The two shellScript entries sit on separate lines
 * so that a test can drop the second by splitting the text.
 */
const IOS = {
  'ios/Brisquet/Info.plist': `<plist version="1.0">
  <dict>
    <key>GADApplicationIdentifier</key>
    <string>${IOS_ID}</string>
    <key>SKAdNetworkItems</key>
    <array>
      ${SK_IDS.map((id) => `<dict><key>SKAdNetworkIdentifier</key><string>${id}</string></dict>`).join('\n      ')}
    </array>
    <key>NSPhotoLibraryAddUsageDescription</key>
    <string>${SAVE_USAGE}</string>
    <key>UILaunchStoryboardName</key>
    <string>SplashScreen</string>
  </dict>
</plist>`,
  'ios/.xcode.env': `export NODE_BINARY=$(command -v node)\n\n${XCODE_SKIP}`,
  'ios/Brisquet.xcodeproj/project.pbxproj':
    'shellScript = "/bin/sh `... sentry-xcode.sh` `... react-native-xcode.sh`";\n' +
    'shellScript = "/bin/sh `... sentry-xcode-debug-files.sh`";',
  'ios/Brisquet/Images.xcassets/SplashScreenBackground.colorset/Contents.json': JSON.stringify({
    colors: [
      {
        color: {
          components: {
            alpha: '1.000',
            blue: '0.113725490196078',
            green: '0.121568627450980',
            red: '0.0862745098039216',
          },
        },
      },
    ],
  }),
  'ios/Brisquet/SplashScreen.storyboard':
    '<imageView id="EXPO-SplashScreen" image="SplashScreenLogo"/>',
};

/**
 * Stands in for reading from disk. A path that is not in the object gives null, which the checks
 * must report as a missing file; an empty text would stay an empty text, since ?? replaces just
 * null and undefined.
 */
const reader = (files) => (path) => files[path] ?? null;
/**
 * Copies the object and replaces one entry, so ANDROID and IOS stay whole and no test sees
 * another's edit. The path must be one of the keys: otherwise change gets undefined, and its
 * replace call throws.
 */
const edit = (files, path, change) => ({ ...files, [path]: change(files[path]) });
/**
 * Runs the Android checks with the values the fixture was built from. A test passes appId to make
 * the expected id differ while the manifest stays the same.
 */
const android = (files, appId = ANDROID_ID) =>
  androidFaults(reader(files), { androidAppId: appId, background: BACKGROUND });
/**
 * The iOS counterpart. Both the id and the wanted SKAdNetwork list can be changed on their own, so
 * a mismatch can come from the plist or from the options.
 */
const ios = (files, appId = IOS_ID, skAdNetworkItems = SK_IDS) =>
  iosFaults(reader(files), {
    iosAppId: appId,
    skAdNetworkItems,
    savePhotosUsage: SAVE_USAGE,
    background: BACKGROUND,
  });

describe('Android project', () => {
  it('passes when every entry is there', () => {
    // The baseline for the rest of this suite: since the whole fixture gives no faults, whatever a
    // later test sees comes from its own edit.
    assert.deepEqual(android(ANDROID), []);
  });

  const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
  const GRADLE = 'android/app/build.gradle';
  const COLORS = 'android/app/src/main/res/values/colors.xml';
  // Each row holds the words for the test's title, the file to edit, what to cut from it, and a
  // text that a fault must contain. The dot in a pattern stops at a line break, so .*X.*\n takes
  // out the one whole line that holds X. A plain string must match the fixture exactly, spaces
  // included.
  const cases = [
    ['the wallpaper permission', MANIFEST, /.*SET_WALLPAPER.*\n/, 'SET_WALLPAPER'],
    ['the AdMob application id', MANIFEST, /.*APPLICATION_ID.*\n/, 'APPLICATION_ID'],
    [
      'the splash theme on the main activity',
      MANIFEST,
      ' android:theme="@style/Theme.App.SplashScreen"',
      'Theme.App.SplashScreen',
    ],
    ["Sentry's Gradle step", GRADLE, /apply from: .*\n/, 'sentry.gradle'],
    ['the no-token skip', GRADLE, GRADLE_SKIP, 'SENTRY_AUTH_TOKEN'],
    ['the icon background colour', COLORS, /.*iconBackground.*\n/, 'iconBackground'],
    [
      'the splash background colour',
      COLORS,
      /.*splashscreen_background.*\n/,
      'splashscreen_background',
    ],
    [
      'the monochrome icon layer',
      'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml',
      /.*monochrome.*\n/,
      'monochrome',
    ],
    [
      'the splash icon',
      'android/app/src/main/res/values/styles.xml',
      /.*windowSplashScreenAnimatedIcon.*\n/,
      'splashscreen_logo',
    ],
  ];
  for (const [entry, path, cut, named] of cases) {
    it(`names ${entry} when it is missing`, () => {
      // If the cut no longer matches the fixture, the text stays whole, no fault comes back, and
      // the next assertion fails. A stale row therefore cannot pass unnoticed.
      const faults = android(edit(ANDROID, path, (text) => text.replace(cut, '')));
      // One cut may raise several faults, but all of them must be about the edited file. The
      // length is tested as well because every() is true for an empty array.
      assert.ok(faults.length > 0 && faults.every((f) => f.startsWith(path)), faults.join('\n'));
      assert.ok(
        faults.some((f) => f.includes(named)),
        faults.join('\n'),
      );
    });
  }

  it('names a file that is missing', () => {
    // The computed key takes the colours file out, and rest is a new object without it, so the
    // reader answers null for that path.
    const { [COLORS]: _gone, ...rest } = ANDROID;
    assert.ok(android(rest).some((f) => f === `${COLORS} is missing`));
  });

  it('fails on another AdMob id, and on the skip block or the Gradle step twice', () => {
    assert.match(
      android(ANDROID, 'ca-app-pub-1234567890123456~1234567890').join(),
      /expected ca-app-pub-1234567890123456~1234567890/,
    );
    // One extra copy of the block gives three faults, not one, and the first of them carries the
    // count.
    const twice = edit(ANDROID, GRADLE, (text) => text + GRADLE_SKIP);
    assert.equal(android(twice).length, 3);
    assert.match(android(twice)[0], /appears 2 times/);
    // Takes the fixture's own "apply from" line, line break included, and puts it in again before
    // the android block. The replacement is a plain string, in which replace() gives $ sequences a
    // meaning; this line has none.
    const stepTwice = edit(ANDROID, GRADLE, (text) =>
      text.replace('android {', `${/apply from: .*\n/.exec(text)[0]}android {`),
    );
    assert.match(android(stepTwice).join(), /sentry\.gradle.*appears 2 times/);
  });

  // Adds a permission ahead of the application element and leaves the existing ones in place. For
  // the two storage permissions the manifest then has two entries of the same name, one capped at
  // 32 and the new one.
  const withPermission = (attributes) =>
    edit(ANDROID, MANIFEST, (text) =>
      text.replace('  <application', `  <uses-permission ${attributes}/>\n  <application`),
    );
  // The third item is how the fault must begin after the path. An entry without maxSdkVersion has
  // no end, and 33 is the first value past the allowed 32.
  for (const [what, attributes, fault] of [
    [
      'photo access',
      'android:name="android.permission.READ_MEDIA_IMAGES"',
      'android.permission.READ_MEDIA_IMAGES is asked for',
    ],
    [
      'video access',
      'android:name="android.permission.READ_MEDIA_VIDEO"',
      'android.permission.READ_MEDIA_VIDEO is asked for',
    ],
    [
      'storage with no end',
      'android:name="android.permission.WRITE_EXTERNAL_STORAGE"',
      'android.permission.WRITE_EXTERNAL_STORAGE beyond API 32',
    ],
    [
      'storage up to a later Android',
      'android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="33"',
      'android.permission.READ_EXTERNAL_STORAGE beyond API 32',
    ],
  ]) {
    it(`fails on ${what}`, () => {
      const faults = android(withPermission(attributes));
      // Exactly one fault: the capped storage entry that was already there must raise none, and
      // neither must the repeated name by itself.
      assert.equal(faults.length, 1, faults.join('\n'));
      assert.ok(faults[0].startsWith(`${MANIFEST}: ${fault}`), faults[0]);
    });
  }

  it("fails when expo-media-library's partial photo access is not removed", () => {
    // With tools:node="remove" gone, the same line turns from a removal into a request, so two
    // faults are due. deepEqual fixes their order too.
    const kept = edit(ANDROID, MANIFEST, (text) => text.replace(' tools:node="remove"', ''));
    assert.deepEqual(android(kept), [
      `${MANIFEST}: android.permission.READ_MEDIA_VISUAL_USER_SELECTED is asked for; the app never reads or adds media there`,
      `${MANIFEST}: READ_MEDIA_VISUAL_USER_SELECTED is not removed`,
    ]);
  });

  it('fails on a splash or icon background of another colour', () => {
    // Changes the splash colour alone: replace() takes the first match and minds case, so the
    // icon's #161F1D is left as it was and adds no fault.
    const faults = android(edit(ANDROID, COLORS, (text) => text.replace('#161f1d', '#ffffff')));
    assert.deepEqual(faults, [`${COLORS}: splashscreen_background is #ffffff, expected #161f1d`]);
  });
});

describe('iOS project', () => {
  it('passes when every entry is there', () => {
    assert.deepEqual(ios(IOS), []);
  });

  const PLIST = 'ios/Brisquet/Info.plist';
  it('names a missing or other AdMob id, and each SKAdNetwork id missing', () => {
    assert.match(
      ios(IOS, 'ca-app-pub-1234567890123456~1234567890').join(),
      /GADApplicationIdentifier ca-app-pub-3940256099942544~1458002511, expected ca-app-pub-1234567890123456~1234567890/,
    );
    // Takes out the key together with its string; \s* spans the line break between them. An absent
    // value then shows as null in the message.
    const noAppId = edit(IOS, PLIST, (t) =>
      t.replace(/<key>GADApplicationIdentifier<\/key>\s*<string>[^<]*<\/string>/, ''),
    );
    assert.match(ios(noAppId).join(), /GADApplicationIdentifier null/);
    // The id goes from the plist here and is left out of the wanted list below as well. The fault
    // is still expected, so the checks must ask for cstr6suwn9 whatever the options say.
    const noGoogle = edit(IOS, PLIST, (t) =>
      t.replace(
        /<dict><key>SKAdNetworkIdentifier<\/key><string>cstr6suwn9[^<]*<\/string><\/dict>/,
        '',
      ),
    );
    assert.deepEqual(ios(noGoogle, IOS_ID, ['4fzdc2evr5.skadnetwork']), [
      `${PLIST}: SKAdNetworkItems lack cstr6suwn9.skadnetwork`,
    ]);
    // The other way round: the plist is whole and the options want one id more. The two ids that
    // are present must not be named.
    assert.deepEqual(ios(IOS, IOS_ID, [...SK_IDS, 'v72qych5uu.skadnetwork']), [
      `${PLIST}: SKAdNetworkItems lack v72qych5uu.skadnetwork`,
    ]);
  });

  it('wants the add-only Photos usage text, and no asking to read Photos', () => {
    const ADD = /<key>NSPhotoLibraryAddUsageDescription<\/key>\s*<string>[^<]*<\/string>/;
    // A missing text appears as a bare null, while a wrong one appears in quotes, as the next case
    // shows.
    assert.deepEqual(ios(edit(IOS, PLIST, (t) => t.replace(ADD, ''))), [
      `${PLIST}: NSPhotoLibraryAddUsageDescription null, expected "${SAVE_USAGE}"`,
    ]);
    // The text has to equal the expected one, so some other wording is a fault too. In a
    // replacement string $( has no special meaning and goes in as written.
    const other = edit(IOS, PLIST, (t) =>
      t.replace(SAVE_USAGE, 'Allow $(PRODUCT_NAME) to save photos'),
    );
    assert.match(
      ios(other).join(),
      /NSPhotoLibraryAddUsageDescription "Allow \$\(PRODUCT_NAME\) to save photos"/,
    );
    // Puts a key for reading Photos beside the add-only one, which stays correct, so the reading
    // key must be the sole fault.
    const reads = edit(IOS, PLIST, (t) =>
      t.replace(
        '<key>UILaunchStoryboardName',
        '<key>NSPhotoLibraryUsageDescription</key>\n    <string>Allow</string>\n    <key>UILaunchStoryboardName',
      ),
    );
    assert.deepEqual(ios(reads), [`${PLIST}: NSPhotoLibraryUsageDescription asks to read Photos`]);
  });

  it('wants the no-token block in .xcode.env exactly once', () => {
    // Two copies and none must both fail. The count is part of the message, so the patterns tell
    // the two cases apart.
    const twice = edit(IOS, 'ios/.xcode.env', (t) => t + XCODE_SKIP);
    assert.match(ios(twice).join(), /ios\/\.xcode\.env: .* appears 2 times, expected once/);
    const none = edit(IOS, 'ios/.xcode.env', (t) => t.replace(XCODE_SKIP, ''));
    assert.match(ios(none).join(), /appears 0 times/);
  });

  it("names Sentry's build phases, the launch screen and its colour when they are missing", () => {
    // Keeps the first of the two shellScript lines, so the phase with sentry-xcode.sh and
    // react-native-xcode.sh remains and just the debug files' phase is reported.
    const noDebugFiles = edit(
      IOS,
      'ios/Brisquet.xcodeproj/project.pbxproj',
      (t) => t.split('\n')[0],
    );
    assert.deepEqual(ios(noDebugFiles), [
      'ios/Brisquet.xcodeproj: no build phase runs sentry-xcode-debug-files.sh',
    ]);
    const noLaunch = edit(IOS, PLIST, (t) =>
      t.replace('<string>SplashScreen</string>', '<string>LaunchScreen</string>'),
    );
    assert.deepEqual(ios(noLaunch), [`${PLIST}: the launch screen is not SplashScreen`]);
    // The pattern wants a leading 0, so it matches blue, green and red but not alpha, which is
    // already 1.000. Each colour part becomes 1.000, or ff, hence #ffffff in the fault. Without
    // the g flag blue alone would change.
    const white = edit(
      IOS,
      'ios/Brisquet/Images.xcassets/SplashScreenBackground.colorset/Contents.json',
      (t) => t.replace(/"0\.[0-9]+"/g, '"1.000"'),
    );
    assert.deepEqual(ios(white), ['ios/Brisquet: splash background #ffffff, expected #161f1d']);
  });
});

describe('autolinking', () => {
  // Builds the autolinking result in the shape the check reads. The expo-image entry comes first
  // and registers no modules, so the wallpaper package has to be looked for among others. Tests
  // vary the folder it is linked from and the class it registers.
  const linked = (sourceDir, classifier = 'qvlynst.brisquet.wallpaper.WallpaperModule') => ({
    modules: [
      {
        packageName: 'expo-image',
        projects: [{ sourceDir: '/nm/expo-image/android', modules: [] }],
      },
      {
        packageName: 'wallpaper',
        projects: [{ sourceDir, modules: [{ classifier, name: null }] }],
      },
    ],
  });

  it('finds the wallpaper module linked from the project', () => {
    assert.deepEqual(autolinkingFaults(linked('/app/modules/wallpaper/android'), '/app'), []);
  });

  it('fails when it is not linked, linked from elsewhere, or registers another class', () => {
    assert.equal(autolinkingFaults({ modules: [] }, '/app').length, 1);
    // The same folder layout under another root: the end of the path matches, but it does not lie
    // under /app.
    assert.equal(autolinkingFaults(linked('/other/modules/wallpaper/android'), '/app').length, 1);
    assert.match(
      autolinkingFaults(linked('/app/modules/wallpaper/android', 'x.Other'), '/app')[0],
      /does not register/,
    );
  });
});
