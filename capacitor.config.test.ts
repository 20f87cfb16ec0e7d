/*
 * Reads the Android project's files as text and compares them with the Capacitor config, the Vite
 * config and package.json. The manifest, the Gradle file and package.json are read once while the
 * module loads, so if one of them cannot be read the file fails before a test runs. Each entry of
 * FACTS pairs a sentence with a function that throws when the sentence does not hold, and the
 * table is turned into tests at the end.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import config from './capacitor.config';
import viteConfig from './vite.config';

// The Android project cannot be built here (no SDK): these are the facts of it, read as files,
// that a change could break without anything else noticing.
const root = new URL('.', import.meta.url).pathname;
const read = (path: string) => readFileSync(`${root}${path}`, 'utf8');
const res = 'android/app/src/main/res';
const manifest = read('android/app/src/main/AndroidManifest.xml');
const applicationId = /applicationId\s+"([^"]+)"/.exec(read('android/app/build.gradle'))?.[1];
const packageJson = JSON.parse(read('package.json')) as { scripts: Record<string, string> };

/** The value of an attribute of the manifest's application element. */
function applicationAttribute(name: string): string | undefined {
  // The match ends at the first `>`, so an attribute of the same name on an activity is not picked
  // up. Without an application element the result is undefined.
  const application = /<application\b[^>]*>/s.exec(manifest)?.[0] ?? '';
  return new RegExp(`android:${name}="([^"]*)"`).exec(application)?.[1];
}

const FACTS: [string, () => void][] = [
  [
    'the notification icon the config names is a 24 dp vector drawn in white alone',
    () => {
      const name = config.plugins?.LocalNotifications?.smallIcon as string;
      const icon = read(`${res}/drawable/${name}.xml`);
      expect(icon).toMatch(/<vector\b/);
      expect(icon).toContain('android:width="24dp"');
      expect(icon).toContain('android:height="24dp"');
      // Comparing the whole list allows exactly one fill, so a second path fails even if it is
      // white too.
      expect([...icon.matchAll(/android:fillColor="([^"]+)"/g)].map(([, colour]) => colour)).toEqual([
        '#FFFFFFFF',
      ]);
      expect(manifest).toContain(`android:resource="@drawable/${name}"`);
    },
  ],
  [
    'the app asks for no media or storage permission',
    () => {
      const permissions = [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map(
        ([, name]) => name!,
      );
      // Shows that the pattern does find permissions; otherwise the empty list below could come
      // from a pattern that matches nothing.
      expect(permissions).toContain('android.permission.INTERNET');
      expect(permissions.filter((name) => /MEDIA|STORAGE/.test(name))).toEqual([]);
    },
  ],
  [
    'nothing of the app goes into a backup or a transfer to another phone',
    () => {
      expect(applicationAttribute('allowBackup')).toBe('false');
      const rules = applicationAttribute('dataExtractionRules')?.replace('@xml/', '');
      const extraction = read(`${res}/xml/${rules}.xml`);
      for (const kind of ['cloud-backup', 'device-transfer']) {
        // A missing section becomes an empty string, which passes the include check but fails both
        // exclude checks.
        const section = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(extraction)?.[1] ?? '';
        expect(section, kind).not.toContain('<include');
        expect(section, kind).toContain('<exclude domain="root" path="." />');
        expect(section, kind).toContain('<exclude domain="device_root" path="." />');
      }
    },
  ],
  [
    'the app id is the same in the config, the Gradle build and the instrumented test',
    () => {
      expect(applicationId).toBe(config.appId);
      // The Java folder follows the id: pl.pondra.app is looked up under pl/pondra/app.
      const test = read(
        `android/app/src/androidTest/java/${applicationId!.replaceAll('.', '/')}/ExampleInstrumentedTest.java`,
      );
      expect(test).toContain(`assertEquals("${applicationId}", appContext.getPackageName())`);
    },
  ],
  [
    "the phone's build has its own folder, apart from the one the preview and the browser tests serve",
    () => {
      // The space after the folder keeps a longer name, such as dist-phone-old, from passing.
      expect(packageJson.scripts['cap:sync']).toContain(`--outDir ${config.webDir} `);
      expect(config.webDir).not.toBe(viteConfig.build?.outDir);
    },
  ],
  [
    "the Firebase project's google-services.json stays out of git",
    () => {
      // check-ignore exits with an error when the path is not ignored
      execFileSync('git', ['check-ignore', '--quiet', 'android/app/google-services.json'], { cwd: root });
    },
  ],
];

describe('the Android project', () => {
  it.each(FACTS)('%s', (_fact, holds) => holds());
});
