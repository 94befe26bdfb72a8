/**
 * The native shells and the production web build, read as the stores get them:
 * the Android manifest and its rules, the iOS Info.plist, entitlements and
 * build settings, and index.html plus the bundle of a real production build.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { RELEASE_HOSTS } from './test/release_hosts';

const root = path.resolve(import.meta.dirname, '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
/**
 * Comments go first, so an element that is commented out cannot satisfy a check.
 */
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

describe('Android shell', () => {
  const manifest = withoutComments(read('android/app/src/main/AndroidManifest.xml'));
  const gradle = read('android/app/build.gradle');
  const xmlResource = (ref: string) => {
    const name = /@xml\/(\w+)/.exec(ref)?.[1];
    return withoutComments(read(`android/app/src/main/res/xml/${name}.xml`));
  };
  // Gives the first match anywhere in the manifest, whichever element carries it, so it suits
  // attributes that appear once.
  const attr = (name: string) => new RegExp(`android:${name}="([^"]*)"`).exec(manifest)?.[1] ?? '';

  it('keeps the session database and the protected store out of backups and transfers', () => {
    expect(attr('allowBackup')).toBe('false');
    const extraction = xmlResource(attr('dataExtractionRules'));
    for (const section of ['cloud-backup', 'device-transfer']) {
      // Each section is cut out on its own, so an exclusion in one cannot stand in for one missing
      // from the other.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(extraction)?.[1] ?? '';
      expect(body, section).toMatch(/<exclude domain="database" path="\." \/>/);
      expect(body, section).toMatch(/<exclude domain="sharedpref" path="\." \/>/);
    }
    // Android 11 and lower read fullBackupContent, while Android 12 and higher read
    // dataExtractionRules, so both files need the exclusion.
    expect(xmlResource(attr('fullBackupContent'))).toMatch(/<exclude domain="database" path="\." \/>/);
  });

  it('asks for no media or storage permission, and removes any a library would merge in', () => {
    const requested = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)].map((m) => m[1]);
    // A permission outside the android.permission namespace becomes undefined here and still
    // breaks the exact comparison below.
    const kept = requested.filter((a) => !a.includes('tools:node="remove"')).map((a) => /android:name="android\.permission\.(\w+)"/.exec(a)?.[1]);
    // The whole list is compared, so adding a permission means changing this line too; sorting
    // makes the manifest's order irrelevant.
    expect(kept.sort()).toEqual(['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'ACCESS_NETWORK_STATE', 'CAMERA', 'INTERNET', 'USE_BIOMETRIC']);
    const removed = requested.filter((a) => a.includes('tools:node="remove"')).join(' ');
    // The closing quote makes the name match in full, not as the start of a longer one.
    for (const p of ['READ_MEDIA_IMAGES', 'READ_EXTERNAL_STORAGE']) expect(removed).toContain(`android.permission.${p}"`);
  });

  it('carries the Maps key placeholder, filled from a build setting', () => {
    // The manifest must hold the literal text ${mapsApiKey}, so a key pasted in its place fails.
    expect(manifest).toMatch(/<meta-data\s+android:name="com\.google\.android\.geo\.API_KEY"\s+android:value="\$\{mapsApiKey\}"\s*\/>/);
    expect(gradle).toMatch(/mapsApiKey: buildSetting\("MAPS_API_KEY", "mapsApiKey"/);
  });

  it('allows https only, with a pin set written from the build settings', () => {
    expect(attr('usesCleartextTraffic')).toBe('false');
    const config = xmlResource(attr('networkSecurityConfig'));
    expect(config).toMatch(/<base-config cleartextTrafficPermitted="false">/);
    // Trusting "user" certificates would let a certificate authority installed on the phone vouch
    // for the servers.
    expect(config).not.toMatch(/<certificates src="user"/);
    expect(gradle).toMatch(/buildSetting\("PIN_DOMAINS"/);
    expect(gradle).toMatch(/<pin digest=\\"SHA-256\\">/);
    // Hooking the task to preBuild makes Gradle write the configuration before the build goes on
    // to use it.
    expect(gradle).toMatch(/tasks\.named\("preBuild"\)\.configure \{ dependsOn\(writeNetworkSecurityConfig\) \}/);
  });

  it('has no template tests left', () => {
    expect(existsSync(path.join(root, 'android/app/src/test'))).toBe(false);
    expect(existsSync(path.join(root, 'android/app/src/androidTest'))).toBe(false);
    expect(gradle).not.toMatch(/testInstrumentationRunner|espresso/);
  });
});

/** The build settings of the App target's configurations, by configuration name. */
function targetBuildSettings(): Record<string, Record<string, string>> {
  const pbx = read('ios/App/App.xcodeproj/project.pbxproj');
  const out: Record<string, Record<string, string>> = {};
  // Only configurations based on a Pods-App xcconfig match, which leaves out blocks without one.
  // The settings run up to the first "};" and the name that follows becomes the key, such as Debug
  // or Release.
  for (const m of pbx.matchAll(
    /baseConfigurationReference = [^;]*Pods-App\.(debug|release)\.xcconfig \*\/;\s*buildSettings = \{([\s\S]*?)\};\s*name = (\w+);/g,
  )) {
    const settings: Record<string, string> = {};
    // Reads one-line settings only: `APS_ENVIRONMENT = development;` gives APS_ENVIRONMENT and
    // development. A list opened with "(" does not end its line with a semicolon, so it is
    // skipped. Surrounding quotes are dropped.
    for (const s of m[2].matchAll(/^\s*([A-Z_0-9]+) = (.*);$/gm)) settings[s[1]] = s[2].replace(/^"|"$/g, '');
    out[m[3]] = settings;
  }
  return out;
}

/**
 * Gives undefined when the key is absent or its value is not a string element directly after it.
 */
const plistString = (plist: string, key: string) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];

describe('iOS shell', () => {
  const entitlements = read('ios/App/App/App.entitlements');
  const info = read('ios/App/App/Info.plist');
  const settings = targetBuildSettings();

  it('has a push environment per configuration: development for Debug, production for Release', () => {
    expect(plistString(entitlements, 'aps-environment')).toBe('$(APS_ENVIRONMENT)');
    expect(settings['Debug']?.['APS_ENVIRONMENT']).toBe('development');
    expect(settings['Release']?.['APS_ENVIRONMENT']).toBe('production');
  });

  it('names in its entitlements and Info.plist only build settings that exist', () => {
    // These names are exempt from the check below; any other $(NAME) must be defined in the
    // target's own settings.
    const XCODE = new Set([
      'EXECUTABLE_NAME',
      'PRODUCT_BUNDLE_IDENTIFIER',
      'PRODUCT_NAME',
      'MARKETING_VERSION',
      'CURRENT_PROJECT_VERSION',
      'DEVELOPMENT_LANGUAGE',
    ]);
    const used = [...`${entitlements}${info}`.matchAll(/\$\(([A-Z_0-9]+)\)/g)].map((m) => m[1]);
    for (const name of used.filter((n) => !XCODE.has(n))) {
      // Both configurations are checked, since a setting defined only for Debug would be missing
      // from the release. The label names the culprit, as in "APS_ENVIRONMENT in Release".
      for (const config of ['Debug', 'Release']) expect(settings[config]?.[name], `${name} in ${config}`).toBeDefined();
    }
    expect(entitlements).not.toMatch(/xcconfig/);
    expect(settings['Debug']?.['CODE_SIGN_ENTITLEMENTS']).toBe('App/App.entitlements');
  });

  it('protects every file while the phone is locked', () => {
    expect(plistString(entitlements, 'com.apple.developer.default-data-protection')).toBe('NSFileProtectionComplete');
  });

  it('pins domains from build settings, by a build phase over the built Info.plist', () => {
    const pbx = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(pbx).toMatch(/shellScript = "\\"\$\{SRCROOT\}\/scripts\/pin_domains\.sh\\"\\n";/);
    const script = path.join(root, 'ios/App/scripts/pin_domains.sh');
    // The build phase runs the script by its path, so it needs an execute bit. Mode 755 passes the
    // mask, while 644 gives 0 and fails.
    expect(statSync(script).mode & 0o111).not.toBe(0);
    expect(readFileSync(script, 'utf8')).toMatch(/NSPinnedDomains/);
    for (const config of ['Debug', 'Release']) expect(settings[config]?.['PIN_DOMAINS']).toBe('');
  });

  it('has no template leftovers, and says why it asks for Face ID', () => {
    expect(info).not.toMatch(/armv7/);
    expect(plistString(info, 'NSFaceIDUsageDescription')).toBeTruthy();
    expect(read('ios/App/App/AppDelegate.swift')).not.toMatch(/Override point|Sent when the application/);
  });
});

describe('native projects in step with the plug-ins', () => {
  it('every Capacitor plug-in of package.json is in the Android settings and the Podfile', () => {
    const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
    // A dependency counts as a plug-in when its installed package.json has a "capacitor" field;
    // the platform packages and the core are left out by name. A package absent from node_modules
    // is not counted.
    const plugins = Object.keys(pkg.dependencies).filter((name) => {
      const file = path.join(root, 'node_modules', name, 'package.json');
      const meta = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as { capacitor?: unknown }) : {};
      return meta.capacitor !== undefined && !['@capacitor/android', '@capacitor/ios', '@capacitor/core'].includes(name);
    });
    // One plug-in known to be there guards the loop below, which would pass without checking
    // anything if the list came back empty.
    expect(plugins).toContain('@aparajita/capacitor-biometric-auth');
    const settings = read('android/capacitor.settings.gradle');
    const podfile = read('ios/App/Podfile');
    for (const name of plugins) {
      expect(settings, name).toContain(`node_modules/${name}/android`);
      // The closing quote ends the path, so a plug-in whose name merely begins the same way does
      // not match.
      expect(podfile, name).toContain(`node_modules/${name}'`);
    }
  });
});

describe('production web build', () => {
  // Each value is distinct, so finding one in the built output tells exactly which setting got
  // there.
  const PROD_ENV = {
    ...RELEASE_HOSTS,
    VITE_CORE_SERVICE_PASSWORD: 'prod-core-secret-setting',
    VITE_EXTRANET_PASSWORD_PROD: 'prod-extranet-setting',
    VITE_EXTRANET_PASSWORD_REC: 'rec-extranet-setting',
    VITE_EXTRANET_PASSWORD_DEV: 'dev-extranet-setting',
    VITE_EXTRANET_PASSWORD_DEV2: 'dev2-extranet-setting',
    VITE_DEV_EMAILS: 'dev-recipient@zelu.example',
  };
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

  // Runs a real production build in a child process and returns its status, its output and readers
  // for what it wrote. Later sources win in the environment: the cleaned process variables, then
  // PROD_ENV, then `extra`.
  function build(extra: Record<string, string>) {
    const outDir = mkdtempSync(path.join(tmpdir(), 'app-prod-'));
    // Recorded before the build starts, so the folder is removed even when the build fails.
    dirs.push(outDir);
    // VITE_ variables of the machine running the tests are dropped, so they cannot change the
    // result.
    const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
    // The call blocks until the build ends. The output folder lies outside the project, where Vite
    // empties a folder only when told to by --emptyOutDir.
    const r = spawnSync(
      process.execPath,
      [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      {
        cwd: root,
        env: { ...clean, ...PROD_ENV, ...extra },
        encoding: 'utf8',
      },
    );
    // A function, not a value: a refused build may leave no assets folder, and reading it at once
    // would throw before the status could be checked.
    const bundle = () =>
      readdirSync(path.join(outDir, 'assets'))
        .filter((f) => f.endsWith('.js'))
        .map((f) => readFileSync(path.join(outDir, 'assets', f), 'utf8'))
        .join('\n');
    return { status: r.status, output: `${r.stdout}${r.stderr}`, html: () => readFileSync(path.join(outDir, 'index.html'), 'utf8'), bundle };
  }
  const csp = (html: string) => /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';

  it('writes a content-security policy of the configured hosts only', () => {
    const b = build({});
    // The build's own output is the assertion message, so a failed build explains itself.
    expect(b.status, b.output).toBe(0);
    const policy = csp(b.html());
    // Directives are separated by "; ", so this picks out connect-src alone and the next check
    // compares its hosts and their order exactly.
    const connect = policy.split('; ').find((d) => d.startsWith('connect-src '));
    expect(connect).toBe(
      "connect-src 'self' https://core.zelu.example https://core-rec.zelu.example https://core-dev.zelu.example https://core-dev2.zelu.example https://extranet.zelu.example",
    );
    expect(policy).toContain('https://*.tiles.zelu.example');
    expect(policy).not.toMatch(/127\.0\.0\.1|localhost|https:(\s|;|$)|http:\/\//);
    // The default build keeps the test installations.
    expect(b.bundle()).toContain('rec-extranet-setting');
  });

  it('a store build carries none of the test installations', () => {
    const b = build({ VITE_STORE_BUILD: '1' });
    expect(b.status, b.output).toBe(0);
    // The page is searched along with the scripts, because hosts also appear in its
    // content-security policy.
    const everything = b.bundle() + b.html();
    for (const value of [
      'core-rec.zelu.example',
      'core-dev.zelu.example',
      'core-dev2.zelu.example',
      'rec-extranet-setting',
      'dev-extranet-setting',
      'dev2-extranet-setting',
      'dev-recipient@zelu.example',
    ]) {
      expect(everything, value).not.toContain(value);
    }
    // Shows that the output was really read and still has its production host, so the absences
    // above mean something.
    expect(everything).toContain('https://core.zelu.example');
  });

  it.each([
    ['an http tile address', { VITE_MAP_TILE_URL: 'http://tiles.zelu.example/{z}/{x}/{y}.png' }, 'VITE_MAP_TILE_URL must use https://'],
    ['a loopback back office', { VITE_CORE_HOST_PROD: 'http://127.0.0.1:8710' }, 'VITE_CORE_HOST_PROD must use https://'],
  ])('refuses %s', (_label, extra, message) => {
    // `extra` overrides PROD_ENV, so a single bad address is enough to stop the build.
    const b = build(extra);
    expect(b.status).not.toBe(0);
    // The message must name the variable, so the failure is known to come from this check and not
    // from something else.
    expect(b.output).toContain(message);
  });
});
