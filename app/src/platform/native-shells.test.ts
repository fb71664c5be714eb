// @vitest-environment jsdom
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';

// The committed Android and iOS projects against what the web app declares of itself.

const appDir = path.resolve(import.meta.dirname, '../..');
const read = (file: string) => readFileSync(path.join(appDir, file), 'utf8');
/**
 * Malformed XML does not throw here: the parser returns an error document, and the queries on it
 * then find nothing.
 */
const xml = (file: string) => new DOMParser().parseFromString(read(file), 'application/xml');

/**
 * The web manifest is the reference for the name, orientation and colours that the native projects
 * are compared with.
 */
const webManifest = JSON.parse(read('public/manifest.webmanifest')) as {
  name: string;
  orientation: string;
  theme_color: string;
  background_color: string;
};

const androidRes = 'android/app/src/main/res';
const manifest = xml('android/app/src/main/AndroidManifest.xml');
/**
 * A missing element or attribute gives null, so the expectation fails with a readable value
 * instead of a TypeError.
 */
const android = (element: Element | null | undefined, name: string) =>
  element?.getAttribute(`android:${name}`) ?? null;
const application = manifest.querySelector('application');

/** `@color/x`, `@string/x` or `@xml/x` as declared in the Android resources. */
function resource(reference: string | null): string | null {
  const [, kind, name] = /^@(\w+)\/([\w.]+)$/.exec(reference ?? '') ?? [];
  // An XML resource is a file of its own, so its whole text is returned for the caller to parse.
  if (kind === 'xml') return read(`${androidRes}/xml/${name}.xml`);
  for (const file of ['strings', 'colors', 'ic_launcher_background']) {
    const values = path.join(appDir, androidRes, 'values', `${file}.xml`);
    if (!existsSync(values)) continue;
    // The resource kind is also the tag name, as in `<color name="x">`. The path is made relative
    // again because `xml` joins it to `appDir`.
    const found = xml(path.relative(appDir, values)).querySelector(`${kind}[name="${name}"]`);
    if (found) return found.textContent;
  }
  return null;
}

type Plist = string | boolean | Plist[] | { [key: string]: Plist };

function plistValue(node: Element): Plist {
  switch (node.tagName) {
    case 'dict': {
      const entries: Record<string, Plist> = {};
      const children = [...node.children];
      // A plist dict lists keys and values in turn, so children are read in pairs:
      // `<key>A</key><true/>` becomes { A: true }.
      for (let i = 0; i + 1 < children.length; i += 2) {
        entries[children[i]!.textContent ?? ''] = plistValue(children[i + 1]!);
      }
      return entries;
    }
    case 'array':
      return [...node.children].map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    default:
      // Strings, numbers and dates all come back as their text.
      return node.textContent ?? '';
  }
}

const infoPlist = plistValue(
  xml('ios/App/App/Info.plist').querySelector('plist > dict')!,
) as Record<string, Plist>;

describe('the native projects', () => {
  it('lock portrait, upright and upside down, and nothing else', () => {
    expect(webManifest.orientation).toBe('portrait');
    // "sensorPortrait" lets the sensor choose either portrait way up; "portrait" would allow only
    // the upright one.
    expect(android(manifest.querySelector('activity'), 'screenOrientation')).toBe('sensorPortrait');
    const portraits = [
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ];
    // `toEqual` compares arrays in order, so the plist has to list the orientations in this order
    // too.
    expect(infoPlist['UISupportedInterfaceOrientations']).toEqual(portraits);
    expect(infoPlist['UISupportedInterfaceOrientations~ipad']).toEqual(portraits);
  });

  it("carry the app's name and icon", () => {
    expect(capacitorConfig.appName).toBe(webManifest.name);
    expect(resource(android(application, 'label'))).toBe(webManifest.name);
    expect(infoPlist['CFBundleDisplayName']).toBe(webManifest.name);

    expect(android(application, 'icon')).toBe('@mipmap/ic_launcher');
    expect(android(application, 'roundIcon')).toBe('@mipmap/ic_launcher_round');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const icon of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        expect(existsSync(path.join(appDir, androidRes, `mipmap-${density}`, `${icon}.png`))).toBe(
          true,
        );
      }
    }
    for (const adaptive of ['ic_launcher', 'ic_launcher_round']) {
      const icon = xml(`${androidRes}/mipmap-anydpi-v26/${adaptive}.xml`);
      const background = android(icon.querySelector('background'), 'drawable');
      // Upper case on both sides, since hex colours may be written either way. The digits must
      // still have the same form: an added alpha pair would not match.
      expect(resource(background)?.toUpperCase()).toBe(webManifest.theme_color.toUpperCase());
      expect(android(icon.querySelector('foreground'), 'drawable')).toBe(
        '@mipmap/ic_launcher_foreground',
      );
    }

    const iconSet = 'ios/App/App/Assets.xcassets/AppIcon.appiconset';
    const icons = JSON.parse(read(`${iconSet}/Contents.json`)) as {
      images: { filename: string; size: string }[];
    };
    expect(icons.images.map((i) => i.size)).toContain('1024x1024');
    // Checks the files the catalogue names, so an icon listed there without its image fails.
    for (const { filename } of icons.images) {
      expect(existsSync(path.join(appDir, iconSet, filename))).toBe(true);
    }
  });

  it('open on the background of the web splash', () => {
    const white = webManifest.background_color.toUpperCase();
    const styles = xml(`${androidRes}/values/styles.xml`);
    const launch = styles.querySelector('style[name="AppTheme.NoActionBarLaunch"]');
    const launchTheme = manifest.querySelector('activity')?.getAttribute('android:theme');
    expect(launchTheme).toBe('@style/AppTheme.NoActionBarLaunch');
    const background = launch?.querySelector('item[name="windowSplashScreenBackground"]');
    // The item has to refer to a colour resource; a literal colour resolves to null and fails.
    expect(resource(background?.textContent ?? null)?.toUpperCase()).toBe(white);

    const launchScreen = xml('ios/App/App/Base.lproj/LaunchScreen.storyboard');
    const colour = launchScreen.querySelector(
      'imageView[key="view"] > color[key="backgroundColor"]',
    );
    // The storyboard stores each channel as a fraction from 0 to 1. 1 becomes 255 and "ff"; 0.04
    // becomes 10 and "a", padded to "0a". Without the padding a low channel would shorten the
    // colour. A missing colour gives "NaN" and fails the comparison.
    const rgb = ['red', 'green', 'blue'].map((c) =>
      Math.round(Number(colour?.getAttribute(c)) * 255)
        .toString(16)
        .padStart(2, '0'),
    );
    expect(`#${rgb.join('')}`.toUpperCase()).toBe(white);
  });

  it('reach the network over https only', () => {
    expect(android(application, 'usesCleartextTraffic')).toBe('false');
    const security = new DOMParser().parseFromString(
      resource(android(application, 'networkSecurityConfig')) ?? '',
      'application/xml',
    );
    expect(security.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe(
      'false',
    );
    // Also covers the rules for single domains, which could otherwise override the base setting.
    expect(security.querySelectorAll('[cleartextTrafficPermitted="true"]')).toHaveLength(0);
    expect(capacitorConfig.server?.androidScheme).toBe('https');
    // Either leaving the option out or setting it to false passes.
    expect(capacitorConfig.server?.cleartext).toBeFalsy();

    const ats = infoPlist['NSAppTransportSecurity'] as Record<string, Plist> | undefined;
    // This key has to be present and false, while the exceptions below have to be absent
    // altogether, even with the value false.
    expect(ats?.['NSAllowsArbitraryLoads']).toBe(false);
    for (const key of ['NSAllowsArbitraryLoadsInWebContent', 'NSAllowsLocalNetworking']) {
      expect(ats?.[key]).toBeUndefined();
    }
    expect(ats?.['NSExceptionDomains']).toBeUndefined();
  });

  it("list every Capacitor plugin of the app's dependencies", () => {
    const dependencies = Object.keys(
      (JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies,
    );
    // A package counts as a plugin when its own package.json has a `capacitor` field. It is looked
    // up in the app's node_modules and then in the parent folder's, where a workspace install may
    // put it.
    const plugins = dependencies.filter((name) => {
      const file = [appDir, path.join(appDir, '..')]
        .map((dir) => path.join(dir, 'node_modules', name, 'package.json'))
        .find((candidate) => existsSync(candidate));
      // Skipping a package that is not installed would silently leave a plugin unchecked.
      if (!file) throw new Error(`${name} is not installed`);
      return (JSON.parse(readFileSync(file, 'utf8')) as { capacitor?: unknown }).capacitor;
    });
    // Proves that the filter finds plugins; with an empty list the loop below would pass without
    // checking anything.
    expect(plugins).toContain('@capacitor-community/privacy-screen');
    const settings = read('android/capacitor.settings.gradle');
    const build = read('android/app/capacitor.build.gradle');
    const podfile = read('ios/App/Podfile');
    for (const plugin of plugins) {
      const project = plugin.replace('@', '').replace('/', '-');
      // The plugin's name is in both objects so that a failure says which one is missing.
      expect({ plugin, android: settings.includes(`node_modules/${plugin}/android'`) }).toEqual({
        plugin,
        android: true,
      });
      expect({ plugin, android: build.includes(`project(':${project}')`) }).toEqual({
        plugin,
        android: true,
      });
      expect({ plugin, ios: podfile.includes(`node_modules/${plugin}'`) }).toEqual({
        plugin,
        ios: true,
      });
    }
  });
});
