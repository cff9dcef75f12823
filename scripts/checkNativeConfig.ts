/**
 * Generates the native projects (`expo prebuild --no-install`) in a temporary copy of the app,
 * once without and once with Firebase files, and checks what a phone build would get: the
 * permissions it asks for and the ones it must not, the Turkish usage texts, the notification
 * icon, and the Firebase wiring when configured. Gradle and Xcode do not run here.
 *
 *   npx tsx scripts/checkNativeConfig.ts
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';

import { blockedAndroidPermissions } from '../app.config';

const root = path.resolve(__dirname, '..');
/**
 * Labels of the checks that did not hold, in the order they ran. It is shared by the whole run:
 * check appends to it, and main reads it at the end for the summary and the exit code.
 */
const failures: string[] = [];

/**
 * A failed check is recorded and the run goes on, so one run lists several problems at once. Only
 * a thrown error stops it early.
 */
function check(what: string, ok: boolean): void {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
}

/** A copy of what prebuild reads, with the installed packages linked in. */
function projectCopy(): string {
  // mkdtempSync appends random characters to the prefix, so the two copies made in one run get
  // separate directories.
  const dir = mkdtempSync(path.join(process.env.TMPDIR ?? tmpdir(), 'tavrix-prebuild-'));
  for (const entry of ['app.config.ts', 'package.json', 'index.ts', 'tsconfig.json', 'assets']) {
    cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  // The packages are linked, not copied, because prebuild runs with --no-install and still has to
  // resolve them from inside the copy. Deleting the copy later removes the link and leaves the
  // real node_modules in place.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Runs prebuild and hands back everything it printed; a failed run fails the whole check. */
function prebuild(dir: string, env: Record<string, string>): string {
  // The entries in env are spread last, so they win over variables of the same name inherited from
  // the calling shell. Without that order, Firebase paths set on the machine could leak into the
  // plain run.
  const run = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--no-install', '--platform', 'all'],
    { cwd: dir, env: { ...process.env, CI: '1', ...env }, encoding: 'utf8' },
  );
  const output = `${run.stdout}${run.stderr}`;
  // status is null when a signal ended the process, which also counts as a failure here; the
  // message then names the signal.
  if (run.status !== 0) {
    console.log(output);
    throw new Error(`expo prebuild failed (${run.status ?? run.signal})`);
  }
  return output;
}

/**
 * A file that prebuild did not generate makes this throw, which ends the run instead of printing a
 * FAIL line.
 */
const read = (dir: string, file: string) => readFileSync(path.join(dir, file), 'utf8');

function usesPermission(manifest: string, name: string): 'asked' | 'removed' | 'absent' {
  // The dots are escaped to match literally, and the closing quote keeps a longer name with the
  // same beginning from matching. [^>]* holds the match within one tag, whatever the order of its
  // attributes. Only the first matching tag is looked at.
  const tag = new RegExp(
    `<uses-permission[^>]*android:name="${name.replace(/\./g, '\\.')}"[^>]*>`,
  ).exec(manifest)?.[0];
  if (!tag) return 'absent';
  return tag.includes('tools:node="remove"') ? 'removed' : 'asked';
}

function metaData(manifest: string, name: string): string | undefined {
  // The tag is found by name first and its resource read from it afterwards, so the two attributes
  // may come in either order. A missing tag or a missing resource both give undefined, which fails
  // the caller's comparison.
  const tag = new RegExp(`<meta-data[^>]*android:name="${name.replace(/\./g, '\\.')}"[^>]*>`).exec(
    manifest,
  )?.[0];
  return tag ? /android:resource="([^"]*)"/.exec(tag)?.[1] : undefined;
}

function checkCommon(dir: string, label: string): void {
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  for (const permission of [
    'CAMERA',
    'RECORD_AUDIO',
    'MODIFY_AUDIO_SETTINGS',
    'POST_NOTIFICATIONS',
    'INTERNET',
  ]) {
    check(
      `${label}: Android asks for ${permission}`,
      usesPermission(manifest, `android.permission.${permission}`) === 'asked',
    );
  }
  // These names are passed on without a prefix, so the list must hold full permission names. Being
  // absent is not enough: the removal marker must be there, since it is what makes Gradle's
  // manifest merge drop a permission that a library's own manifest adds.
  for (const permission of blockedAndroidPermissions) {
    check(
      `${label}: Android removes ${permission}`,
      usesPermission(manifest, permission) === 'removed',
    );
  }
  for (const name of [
    'expo.modules.notifications.default_notification_icon',
    'com.google.firebase.messaging.default_notification_icon',
  ]) {
    check(
      `${label}: ${name} is @drawable/notification_icon`,
      metaData(manifest, name) === '@drawable/notification_icon',
    );
  }
  check(
    `${label}: the notification icon drawable is generated`,
    existsSync(path.join(dir, 'android/app/src/main/res/drawable-xxhdpi/notification_icon.png')),
  );

  const info = plist.parse(read(dir, 'ios/Tavrix/Info.plist')) as Record<string, unknown>;
  // One of these letters anywhere in the text is enough. A text such as "Kamera", which has none
  // of them, would fail even though it is a Turkish word.
  const turkish = /[çğıöşüÇĞİÖŞÜ]/;
  for (const key of [
    'NSCameraUsageDescription',
    'NSMicrophoneUsageDescription',
    'NSMotionUsageDescription',
  ]) {
    const text = info[key];
    check(`${label}: iOS ${key} is a Turkish text`, typeof text === 'string' && turkish.test(text));
  }
  // Collects the offending keys rather than a yes or no, so that the label can name them; when the
  // check passes, the parentheses in the label are empty.
  const english = Object.entries(info).filter(
    ([key, value]) =>
      key.endsWith('UsageDescription') &&
      typeof value === 'string' &&
      value.startsWith('Allow $(PRODUCT_NAME)'),
  );
  check(
    `${label}: no usage text left in English (${english.map(([key]) => key).join(', ')})`,
    english.length === 0,
  );
  check(
    `${label}: iOS has no Face ID text (no biometrics)`,
    info.NSFaceIDUsageDescription === undefined,
  );
  const modes = info.UIBackgroundModes;
  check(
    `${label}: iOS background mode remote-notification`,
    Array.isArray(modes) && modes.includes('remote-notification'),
  );
  const entitlements = plist.parse(read(dir, 'ios/Tavrix/Tavrix.entitlements')) as Record<
    string,
    unknown
  >;
  // Only the presence of a string is checked, not which push environment it names.
  check(`${label}: iOS push entitlement`, typeof entitlements['aps-environment'] === 'string');
}

function main(): void {
  // Each run gets its own copy, so native files generated without Firebase cannot influence the
  // configured run.
  const plain = projectCopy();
  const withFirebase = projectCopy();
  try {
    const output = prebuild(plain, {
      TAVRIX_GOOGLE_SERVICES_JSON: '',
      TAVRIX_GOOGLE_SERVICE_INFO_PLIST: '',
    });
    check(
      'without Firebase files: prebuild succeeds and says push is disabled',
      /Push disabled for Android and iOS/.test(output),
    );
    checkCommon(plain, 'without Firebase');
    check(
      'without Firebase: no google-services plugin',
      !read(plain, 'android/app/build.gradle').includes('com.google.gms.google-services'),
    );
    check(
      'without Firebase: no FirebaseApp.configure',
      !read(plain, 'ios/Tavrix/AppDelegate.swift').includes('FirebaseApp.configure'),
    );

    // Stand-ins for a project's files, written outside the copy like a deployment's would be.
    const files = mkdtempSync(path.join(process.env.TMPDIR ?? tmpdir(), 'tavrix-firebase-'));
    const json = path.join(files, 'google-services.json');
    const info = path.join(files, 'GoogleService-Info.plist');
    writeFileSync(
      json,
      JSON.stringify({
        project_info: {
          project_number: '123',
          project_id: 'tavrix-check',
          storage_bucket: 'tavrix-check.appspot.com',
        },
        client: [
          {
            client_info: {
              mobilesdk_app_id: '1:123:android:abc',
              android_client_info: { package_name: 'com.tavrix.app' },
            },
            api_key: [{ current_key: 'check-key' }],
          },
        ],
        configuration_version: '1',
      }),
    );
    writeFileSync(
      info,
      plist.build({
        BUNDLE_ID: 'com.tavrix.app',
        PROJECT_ID: 'tavrix-check',
        GOOGLE_APP_ID: '1:123:ios:abc',
        GCM_SENDER_ID: '123',
        API_KEY: 'check-key',
      }),
    );
    try {
      const configured = prebuild(withFirebase, {
        TAVRIX_GOOGLE_SERVICES_JSON: json,
        TAVRIX_GOOGLE_SERVICE_INFO_PLIST: info,
      });
      // The pattern is shorter than in the plain run, so a message naming just one platform, such
      // as "Push disabled for iOS", fails this check too.
      check(
        'with Firebase files: prebuild does not report push disabled',
        !/Push disabled/.test(configured),
      );
      checkCommon(withFirebase, 'with Firebase');
      check(
        'with Firebase: google-services.json copied',
        existsSync(path.join(withFirebase, 'android/app/google-services.json')),
      );
      check(
        'with Firebase: google-services Gradle plugin applied',
        read(withFirebase, 'android/app/build.gradle').includes(
          "apply plugin: 'com.google.gms.google-services'",
        ),
      );
      check(
        'with Firebase: GoogleService-Info.plist copied',
        existsSync(path.join(withFirebase, 'ios/Tavrix/GoogleService-Info.plist')),
      );
      check(
        'with Firebase: FirebaseApp.configure() at launch',
        read(withFirebase, 'ios/Tavrix/AppDelegate.swift').includes('FirebaseApp.configure()'),
      );
      check(
        "with Firebase: dynamic frameworks for Firebase's Swift packages",
        read(withFirebase, 'ios/Podfile.properties.json').includes(
          '"ios.useFrameworks": "dynamic"',
        ),
      );
    } finally {
      rmSync(files, { recursive: true, force: true });
    }
  } finally {
    rmSync(plain, { recursive: true, force: true });
    rmSync(withFirebase, { recursive: true, force: true });
  }
  console.log(
    failures.length === 0
      ? 'Native configuration: all checks passed.'
      : `Native configuration: ${failures.length} check(s) failed.`,
  );
  // The exit comes after the finally blocks because process.exit ends the process at once and
  // would skip their clean-up if called inside the try.
  process.exit(failures.length === 0 ? 0 : 1);
}

main();
