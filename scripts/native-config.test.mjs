// The settings of the committed Android and iOS projects that the app's features depend on. A
// regenerated or hand-edited native project that loses one of them still builds, and the feature
// then fails only on a phone; these tests catch that here.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';
import { resolveBuildSettings } from './write-build-settings.mjs';

/**
 * Resolved from this script's own location, one folder up, so the tests find the project whatever
 * directory they are started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path) => readFileSync(join(root, path), 'utf8');
const { DOMParser } = new JSDOM().window;
/**
 * The parser does not throw on malformed XML: it returns a document that contains a parsererror
 * element. Without this check a broken file would surface later as a missing attribute or setting,
 * far from its cause.
 */
const parseXml = (path) => {
  const document = new DOMParser().parseFromString(read(path), 'application/xml');
  assert.equal(
    document.getElementsByTagName('parsererror').length,
    0,
    `${path} is not well-formed`,
  );
  return document;
};

const res = 'android/app/src/main/res';
/**
 * Read while the module loads, like the Gradle and Xcode files below, so a missing or malformed
 * one stops the whole run before any test is registered.
 */
const manifest = parseXml('android/app/src/main/AndroidManifest.xml');
/**
 * Looks the attribute up by namespace, not by the "android:" prefix. An absent attribute gives
 * null, which is why callers that match on the result fall back to an empty string.
 */
const androidAttr = (element, name) =>
  element.getAttributeNS('http://schemas.android.com/apk/res/android', name);
const gradle = read('android/app/build.gradle');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
const capacitorConfig = read('capacitor.config.ts');

/** A property list as plain values (dict, array, string, integer, true, false). */
function readPlist(path) {
  const toValue = (node) => {
    switch (node.tagName) {
      case 'dict': {
        const value = {};
        const children = [...node.children];
        // A dict has no nesting per entry: its children alternate key, value, key, value, so the
        // loop steps by two. `<key>A</key><true/>` becomes { A: true }. `children` skips the
        // whitespace between elements, which would otherwise break the pairing.
        for (let i = 0; i < children.length; i += 2) {
          value[children[i].textContent] = toValue(children[i + 1]);
        }
        return value;
      }
      case 'array':
        return [...node.children].map(toValue);
      case 'integer':
        return Number(node.textContent);
      case 'true':
        return true;
      case 'false':
        return false;
      default:
        // Strings come back exactly as written, surrounding whitespace included; a caller that
        // must ignore it trims the value itself.
        return node.textContent;
    }
  };
  // The document element is the plist wrapper; the actual value is its single child.
  return toValue(parseXml(path).documentElement.firstElementChild);
}

/** Every value of a build setting in the Xcode project, one per build configuration. */
function xcodeSettings(name) {
  // The project file quotes a value only when it needs to. The first group captures the quote or
  // nothing, and \1 demands the same at the end, so both `NAME = 1.2;` and `NAME = "1.2";` give
  // 1.2. The name goes into the pattern unescaped, so pass plain identifiers only.
  const values = [...pbxproj.matchAll(new RegExp(`\\b${name} = ("?)(.*?)\\1;`, 'g'))].map(
    (match) => match[2],
  );
  // Callers loop over the result or spread it into a list of cases. An empty list would compare
  // nothing and pass, so a setting that has vanished must fail here.
  assert.ok(values.length > 0, `the Xcode project sets no ${name}`);
  return values;
}

/** Drawable or mipmap resources of that name, in every density and qualifier. */
const resourceFiles = (kind, name) =>
  readdirSync(join(root, res))
    .filter((folder) => folder === kind || folder.startsWith(`${kind}-`))
    .flatMap((folder) =>
      readdirSync(join(root, res, folder))
        .filter((file) => file.replace(/\.(xml|png|webp)$/, '') === name)
        .map((file) => join(res, folder, file)),
    );

/** The installed Capacitor plug-ins of the project, as the CLI finds them. */
const plugins = Object.keys(JSON.parse(read('package.json')).dependencies)
  .map((name) => ({ name, dir: join('node_modules', name) }))
  .filter(({ dir }) => JSON.parse(read(join(dir, 'package.json'))).capacitor !== undefined);

describe('app identity', () => {
  // What a development build gets when nothing is set.
  const defaultPackageName = resolveBuildSettings({}).packageName;
  const version = JSON.parse(read('package.json')).version;
  const strings = parseXml(`${res}/values/strings.xml`);
  const androidString = (name) =>
    [...strings.getElementsByTagName('string')].find((node) => node.getAttribute('name') === name)
      ?.textContent;
  const info = readPlist('ios/App/App/Info.plist');

  it('takes the package name of the build settings on both platforms', () => {
    // The patterns below give undefined when they match nothing. If the default were undefined
    // too, the two would compare equal and the test would pass with no package name anywhere.
    assert.ok(defaultPackageName, 'the build settings default no package name');
    // The default is written out separately in each place, so these patterns pick out the literal
    // fallback values. The settings were resolved from an empty environment, so variables set on
    // this machine do not affect the comparison.
    const ids = [
      ['capacitor.config.ts', /VELMORA_PACKAGE_NAME'\] \?\? '([^']+)'/.exec(capacitorConfig)?.[1]],
      [
        'Android applicationId',
        /applicationId buildSetting\('VELMORA_PACKAGE_NAME', '([^']+)'\)/.exec(gradle)?.[1],
      ],
      ...xcodeSettings('PRODUCT_BUNDLE_IDENTIFIER').map((id) => ['iOS bundle id', id]),
    ];
    for (const [where, id] of ids) assert.equal(id, defaultPackageName, where);
  });

  it('shows the display name, version and build number of this release', () => {
    const buildNumber = /versionCode (\d+)/.exec(gradle)?.[1];
    // Covers a missing versionCode as well: Number(undefined) is NaN, and NaN > 0 is false. The
    // build number itself stays a string, because the Xcode values it is compared with are
    // strings.
    assert.ok(Number(buildNumber) > 0, 'Android versionCode');
    // Info.plist holds references such as $(MARKETING_VERSION), which Xcode fills in when it
    // builds. The check is therefore in two halves: the project settings carry the real numbers,
    // and the plist still points at them. A number typed into the plist would fail even if it were
    // right today.
    const cases = [
      ['Android label', androidString('app_name'), 'Velmora Pressala'],
      ['iOS display name', info.CFBundleDisplayName.trim(), 'Velmora Pressala'],
      ['Capacitor app name', /appName: '([^']+)'/.exec(capacitorConfig)?.[1], 'Velmora Pressala'],
      ['Android versionName', /versionName "([^"]+)"/.exec(gradle)?.[1], version],
      ...xcodeSettings('MARKETING_VERSION').map((value) => ['iOS version', value, version]),
      ...xcodeSettings('CURRENT_PROJECT_VERSION').map((value) => ['iOS build', value, buildNumber]),
      [
        'iOS reads its version from the build settings',
        info.CFBundleShortVersionString,
        '$(MARKETING_VERSION)',
      ],
      [
        'iOS reads its build from the build settings',
        info.CFBundleVersion,
        '$(CURRENT_PROJECT_VERSION)',
      ],
    ];
    for (const [where, actual, expected] of cases) assert.equal(actual, expected, where);
  });
});

describe('Android project', () => {
  it('asks for the permissions of the network, downloads and notifications', () => {
    const permissions = [...manifest.getElementsByTagName('uses-permission')].map((node) =>
      androidAttr(node, 'name'),
    );
    // Only the presence of these is required; further permissions in the manifest do not fail the
    // test.
    for (const permission of ['INTERNET', 'ACCESS_NETWORK_STATE', 'POST_NOTIFICATIONS']) {
      assert.ok(permissions.includes(`android.permission.${permission}`), permission);
    }
  });

  it('draws background pushes and local notifications with a monochrome small icon and the brand tint', () => {
    // Only entries directly under the application element count, not those inside an activity. An
    // entry that carries a value instead of a resource maps to null.
    const metaData = Object.fromEntries(
      [...manifest.querySelectorAll('application > meta-data')].map((node) => [
        androidAttr(node, 'name'),
        androidAttr(node, 'resource'),
      ]),
    );
    const icon = metaData['com.google.firebase.messaging.default_notification_icon'];
    const color = metaData['com.google.firebase.messaging.default_notification_color'];
    // These two matches also establish the prefixes that the slice calls below cut off.
    assert.match(icon ?? '', /^@drawable\//, 'default push icon');
    assert.match(color ?? '', /^@color\//, 'default push colour');

    const localIcon = /smallIcon: '([^']+)'/.exec(capacitorConfig)?.[1];
    // The Capacitor setting is a bare resource name while the manifest uses a reference, so the
    // prefix is added before comparing.
    assert.equal(`@drawable/${localIcon}`, icon, 'local notifications use the same small icon');
    const drawables = resourceFiles('drawable', icon.slice('@drawable/'.length));
    assert.ok(drawables.length > 0, `${icon} exists`);
    for (const file of drawables) {
      // Android uses only the alpha channel of a small icon: every painted colour must be white.
      const fills = [...read(file).matchAll(/android:(?:fillColor|strokeColor)="([^"]+)"/g)].map(
        (match) => match[1].toUpperCase(),
      );
      // Rejects bitmaps, whose bytes hold no such attributes, and keeps the loop below from
      // passing on an empty list.
      assert.ok(fills.length > 0, `${file} is a vector drawing`);
      // Values were upper-cased above, so #ffffff and #FFFFFFFF both pass. The short form #FFF, a
      // partly transparent white and a colour reference do not.
      for (const fill of fills) assert.match(fill, /^#(FF)?FFFFFF$/, `${file} paints ${fill}`);
    }
    const colorNames = [...parseXml(`${res}/values/colors.xml`).getElementsByTagName('color')].map(
      (node) => node.getAttribute('name'),
    );
    assert.ok(colorNames.includes(color.slice('@color/'.length)), `${color} is defined`);
  });

  it("lets the file opener hand out the data directory's downloads, and nothing wider", () => {
    // The app's resource of the same name replaces the one the plug-in ships.
    const pluginManifest = readFileSync(
      join(
        root,
        'node_modules/@capacitor-community/file-opener/android/src/main/AndroidManifest.xml',
      ),
      'utf8',
    );
    // The resource name is taken from the installed plug-in instead of being written here. If an
    // update renames it, the app's file no longer overrides anything, and the read below fails
    // because no file has the new name.
    const name = /FILE_PROVIDER_PATHS"\s+android:resource="@xml\/([^"]+)"/.exec(
      pluginManifest,
    )?.[1];
    assert.ok(name, 'the file opener declares its provider paths');
    const paths = parseXml(`${res}/xml/${name}.xml`).documentElement;
    const entries = [...paths.children].map((node) => [node.tagName, node.getAttribute('path')]);
    // Downloads go to the Data directory of the file system plug-in: Context.getFilesDir().
    assert.deepEqual(entries, [['files-path', '.']]);
  });

  it('keeps the Firebase file a build input and applies it only when present', () => {
    // The pattern fixes the order only: the look for the file has to come somewhere before the
    // plug-in is applied.
    assert.match(
      gradle,
      /file\('google-services.json'\)[\s\S]*apply plugin: 'com.google.gms.google-services'/,
    );
    assert.match(read('android/build.gradle'), /com\.google\.gms:google-services:/);
  });

  it('has adaptive launcher icons and light and dark launch screens', () => {
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      const adaptive = read(`${res}/mipmap-anydpi-v26/${icon}.xml`);
      for (const layer of ['background', 'foreground']) {
        // Takes the first mipmap reference after the layer's opening tag, so the drawable may sit
        // on a nested element such as an inset.
        const drawable = new RegExp(`<${layer}>[\\s\\S]*?@mipmap/([a-z_]+)`).exec(adaptive)?.[1];
        assert.ok(drawable, `${icon} has a ${layer} layer`);
        // Counts files over all mipmap folders; five corresponds to one each for mdpi, hdpi,
        // xhdpi, xxhdpi and xxxhdpi.
        assert.ok(resourceFiles('mipmap', drawable).length >= 5, `${drawable} in every density`);
      }
    }
    assert.ok(existsSync(join(root, res, 'drawable/splash.png')));
    assert.ok(existsSync(join(root, res, 'drawable-night/splash.png')));
    const launchColor = (folder) =>
      /name="launch_background">([^<]+)</.exec(read(`${res}/${folder}/colors.xml`))?.[1];
    assert.equal(launchColor('values'), '#0E3A2F');
    assert.equal(launchColor('values-night'), '#161718');
    // The style names the colour instead of a value, so Android picks the day or night variant
    // checked above by itself.
    assert.match(
      read(`${res}/values/styles.xml`),
      /windowSplashScreenBackground">@color\/launch_background/,
    );
  });

  it('opts out of the edge-to-edge drawing that would void the system-bar colours', () => {
    assert.match(
      read(`${res}/values/styles.xml`),
      /<style name="AppTheme.NoActionBar"[\s\S]*?windowOptOutEdgeToEdgeEnforcement"[^>]*>true</,
    );
  });
});

describe('iOS project', () => {
  const info = readPlist('ios/App/App/Info.plist');

  it('has the push capability in every build configuration, and background pushes', () => {
    const entitlementFiles = xcodeSettings('CODE_SIGN_ENTITLEMENTS');
    // The count is exact, so giving another target its own entitlements means changing this number
    // too.
    assert.equal(entitlementFiles.length, 2, 'Debug and Release of the app target');
    // The configurations may share one entitlements file; the set avoids reading it twice. The
    // paths are relative to the folder of the Xcode project.
    for (const file of new Set(entitlementFiles)) {
      const entitlements = readPlist(join('ios/App', file));
      assert.match(entitlements['aps-environment'] ?? '', /^(development|production)$/, file);
    }
    assert.ok(info.UIBackgroundModes?.includes('remote-notification'), 'remote-notification');
    // The push plug-in hears of the APNs token only through the app delegate.
    const delegate = read('ios/App/App/AppDelegate.swift');
    for (const name of [
      'capacitorDidRegisterForRemoteNotifications',
      'capacitorDidFailToRegisterForRemoteNotifications',
      'didReceiveRemoteNotification',
    ]) {
      assert.ok(delegate.includes(name), name);
    }
  });

  it('lets the status-bar plug-in set the style per screen', () => {
    // The comparison is strict, so the plist needs a real <true/>; the string "true" fails.
    assert.equal(info.UIViewControllerBasedStatusBarAppearance, true);
  });

  it('declares every usage description that a plug-in asks for', () => {
    for (const { name, dir } of plugins) {
      const readme = join(root, dir, 'README.md');
      if (!existsSync(readme)) continue;
      // The required keys come from the plug-ins' own documentation: a README that mentions
      // NSCameraUsageDescription makes that key mandatory in Info.plist. A newly installed plug-in
      // is covered without touching this test, and one that has no README is skipped.
      for (const [key] of readFileSync(readme, 'utf8').matchAll(/\bNS\w+UsageDescription\b/g)) {
        assert.ok(typeof info[key] === 'string' && info[key].length > 0, `${key} for ${name}`);
      }
    }
  });

  it('targets an iOS version that every plug-in supports', () => {
    // Converted to numbers before duplicates are dropped, so "15" and "15.0" count as the same
    // target.
    const target = new Set(xcodeSettings('IPHONEOS_DEPLOYMENT_TARGET').map(Number));
    assert.equal(target.size, 1, 'one deployment target');
    const [deployment] = target;
    for (const { name, dir } of plugins) {
      const manifestFile = join(root, dir, 'Package.swift');
      if (!existsSync(manifestFile)) continue;
      const minimum = /\.iOS\(\.v(\d+)\)/.exec(readFileSync(manifestFile, 'utf8'))?.[1];
      // A Package.swift in which the pattern finds no iOS version gives NaN, and NaN <= deployment
      // is false, so it fails instead of being passed over.
      assert.ok(Number(minimum) <= deployment, `${name} needs iOS ${minimum}`);
    }
    // The package names a major version only, so the target is rounded down: 15.5 has to appear
    // there as .v15.
    assert.match(
      read('ios/App/CapApp-SPM/Package.swift'),
      new RegExp(`\\.iOS\\(\\.v${Math.floor(deployment)}\\)`),
    );
  });

  it('bundles the privacy manifest and copies the Firebase file only when present', () => {
    const privacy = readPlist('ios/App/App/PrivacyInfo.xcprivacy');
    const categories = privacy.NSPrivacyAccessedAPITypes.map(
      (entry) => entry.NSPrivacyAccessedAPIType,
    );
    assert.ok(categories.includes('NSPrivacyAccessedAPICategoryUserDefaults'), 'key-value store');
    assert.ok(categories.includes('NSPrivacyAccessedAPICategoryFileTimestamp'), 'files');
    // The trailing comma matters: it matches the entry in a build phase's file list, not the
    // definition of the build file, which continues with an equals sign.
    assert.match(pbxproj, /\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/);
    // The copy script is stored in the project as a quoted string, so its own quotes are escaped
    // and the pattern has to match the backslashes.
    assert.match(pbxproj, /if \[ -f \\"\$SOURCE\\" \]; then[\s\S]*?GoogleService-Info\.plist/);
    // Xcode fails the build when a listed resource is absent, so the optional file may be reached
    // only through the script.
    assert.doesNotMatch(pbxproj, /GoogleService-Info\.plist in Resources/);
  });

  it('has an app icon and light and dark launch screens', () => {
    const assets = 'ios/App/App/Assets.xcassets';
    const splash = JSON.parse(read(`${assets}/Splash.imageset/Contents.json`)).images;
    const icon = JSON.parse(read(`${assets}/AppIcon.appiconset/Contents.json`)).images;
    const dark = splash.filter((image) =>
      image.appearances?.some((look) => look.appearance === 'luminosity' && look.value === 'dark'),
    );
    // Both bounds are needed: none dark means no dark screen, all dark means no light one. Light
    // images usually have no appearances entry, hence the optional call above.
    assert.ok(dark.length > 0 && dark.length < splash.length, 'light and dark launch images');
    for (const [folder, images] of [
      ['Splash.imageset', splash],
      ['AppIcon.appiconset', icon],
    ]) {
      for (const { filename } of images) {
        // An image slot without a filename fails as well, because join throws on undefined.
        assert.ok(existsSync(join(root, assets, folder, filename)), `${folder}/${filename}`);
      }
    }
  });
});

describe('Firebase configuration files', () => {
  it('are never committed', () => {
    const files = ['android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist'];
    // Git prints the ignored paths in the order given, whether or not they exist. If only one is
    // ignored the comparison below fails; if none is, git exits with an error and this call
    // throws.
    const ignored = execFileSync('git', ['check-ignore', ...files], {
      cwd: root,
      encoding: 'utf8',
    });
    assert.deepEqual(ignored.trim().split('\n'), files);
    // Ignore rules have no effect on a file that is already in the index, so the index is asked
    // separately.
    const tracked = execFileSync('git', ['ls-files', ...files], { cwd: root, encoding: 'utf8' });
    assert.equal(tracked, '');
  });
});
