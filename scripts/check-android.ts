// Checks what `npm run android:sync` left in android/, without an Android SDK or a network:
// every Capacitor plugin of package.json is wired into Gradle and the plugin list, the web
// build is copied whole, and the manifest, merged with the plugins' own, asks for what the
// features need and nothing the app must not have.
//   npm run android:sync && npx tsx scripts/check-android.ts
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import capacitorConfig from '../capacitor.config.ts';

const android = 'android';
const assets = join(android, 'app/src/main/assets');
/**
 * Failures are gathered here instead of thrown, so one run reports them together; the list is read
 * once, at the end, where a single entry is enough for exit code 1.
 */
const problems: string[] = [];
const fail = (message: string) => problems.push(message);

/**
 * A missing file is recorded and read as an empty string, so the later checks still run. Callers
 * that parse JSON must test the result first, since JSON.parse throws on empty text.
 */
function read(path: string): string {
  if (!existsSync(path)) {
    fail(`${path} is missing: run npm run android:sync`);
    return '';
  }
  return readFileSync(path, 'utf8');
}

interface PackageJson {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  capacitor?: { android?: { src?: string } };
}

/**
 * Unlike read, this throws on a missing file, so the packages must be installed before the script
 * runs.
 */
const readPackage = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as PackageJson;

// ---- Plugins: every dependency that declares Android sources for Capacitor.

const app = readPackage('package.json');
/**
 * Spreading both maps into one object lists a package named in both only once; the versions are
 * not used.
 */
const names = Object.keys({ ...app.dependencies, ...app.devDependencies });
const plugins = names
  .map((name) => ({ name, src: readPackage(join('node_modules', name, 'package.json')) }))
  .filter(({ src }) => src.capacitor?.android?.src)
  .map(({ name, src }) => ({
    name,
    dir: `node_modules/${name}/${src.capacitor!.android!.src}`,
    // Capacitor's Gradle project name: "@capacitor/app" becomes "capacitor-app".
    gradle: name.replace('@', '').replace('/', '-'),
  }));
// With an empty list the plugin loop below would have nothing to test and would pass without a
// word.
if (plugins.length === 0) fail('package.json names no Capacitor plugin with Android code');

const settingsGradle = read(join(android, 'capacitor.settings.gradle'));
const buildGradle = read(join(android, 'app/capacitor.build.gradle'));
const pluginsJson = read(join(assets, 'capacitor.plugins.json'));
const registered: { pkg: string; classpath: string }[] = pluginsJson ? JSON.parse(pluginsJson) : [];
/**
 * Names and paths go into regular expressions below, so a dot in one must match only a dot: "a.b"
 * becomes "a\.b".
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

for (const plugin of plugins) {
  // The closing quote is part of the pattern, so ":capacitor-app" is not satisfied by a longer
  // name such as ":capacitor-app-launcher".
  const include = new RegExp(`include ':${escape(plugin.gradle)}'\\s*\\n`);
  // The path begins with "../" because Gradle resolves it from android/, one level below
  // node_modules.
  const dir = new RegExp(
    `project\\(':${escape(plugin.gradle)}'\\)\\.projectDir = new File\\('\\.\\./${escape(plugin.dir)}'\\)`,
  );
  if (!include.test(settingsGradle) || !dir.test(settingsGradle)) {
    fail(`${plugin.name} is not included from ${plugin.dir} in android/capacitor.settings.gradle`);
  }
  if (!buildGradle.includes(`implementation project(':${plugin.gradle}')`)) {
    fail(`${plugin.name} is not a dependency in android/app/capacitor.build.gradle`);
  }
  const entry = registered.find((r) => r.pkg === plugin.name);
  if (!entry?.classpath) fail(`${plugin.name} is missing from ${assets}/capacitor.plugins.json`);
  if (!existsSync(join(plugin.dir, 'build.gradle'))) fail(`${plugin.dir}/build.gradle is missing`);
}
for (const entry of registered) {
  if (!plugins.some((p) => p.name === entry.pkg)) {
    fail(`${entry.pkg} is registered for Android but not in package.json: sync again`);
  }
}

// ---- Web assets: the build in dist/ is copied file for file, and the config with it.

function files(root: string): Map<string, string> {
  // Maps each file's path relative to root to its SHA-256, so two trees can be compared by key and
  // content. A root that does not exist gives an empty map.
  const out = new Map<string, string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else
        out.set(
          relative(root, path),
          createHash('sha256').update(readFileSync(path)).digest('hex'),
        );
    }
  };
  if (existsSync(root)) walk(root);
  return out;
}

const webDir = capacitorConfig.webDir ?? 'dist';
const built = files(webDir);
const copied = files(join(assets, 'public'));
// An empty build would leave the copy loop with nothing to compare, so the entry page is required
// first.
if (!built.has('index.html')) fail(`${webDir}/index.html is missing: build first`);
for (const [path, hash] of built) {
  if (!copied.has(path)) fail(`${path} of ${webDir}/ was not copied into ${assets}/public`);
  else if (copied.get(path) !== hash)
    fail(`${assets}/public/${path} differs from ${webDir}/${path}`);
}
// Capacitor adds its Cordova shims beside the copy.
const shims = new Set(['cordova.js', 'cordova_plugins.js']);
for (const path of copied.keys()) {
  if (!built.has(path) && !shims.has(path))
    fail(`${assets}/public/${path} is stale: it is not in ${webDir}/`);
}
const configJson = read(join(assets, 'capacitor.config.json'));
// Compares values, not text, so key order and spacing don't matter. A key set to undefined in the
// TypeScript config would count as a difference, because JSON cannot hold it.
if (configJson && !isDeepStrictEqual(JSON.parse(configJson), capacitorConfig)) {
  fail(`${assets}/capacitor.config.json does not match capacitor.config.ts`);
}

// ---- Manifest: the app's, merged with the permissions of Capacitor and of every plugin.

const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');
/**
 * Comments are stripped first so that a commented-out permission doesn't count. A tag marked
 * tools:node="remove" is kept with a flag, as it also cancels the same permission from libraries.
 */
const permissionTags = (xml: string) =>
  [...withoutComments(xml).matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map((m) => ({
    name: /android:name="([^"]+)"/.exec(m[0])?.[1] ?? '',
    removed: /tools:node="remove"/.test(m[0]),
  }));
const short = (name: string) => name.replace(/^android\.permission\./, '');

const manifestPath = join(android, 'app/src/main/AndroidManifest.xml');
const manifest = read(manifestPath);
const appTags = permissionTags(manifest);
const removedHere = new Set(appTags.filter((t) => t.removed).map((t) => short(t.name)));
const merged = new Map<string, string>();
// The app's own permissions go in first and a name is never overwritten, so the value tells who
// brought it in first; the exact-alarm message below prints it.
for (const tag of appTags.filter((t) => !t.removed)) merged.set(short(tag.name), 'app');
const libraries = [
  { name: '@capacitor/android', manifest: 'node_modules/@capacitor/android/capacitor' },
  ...plugins.map((p) => ({ name: p.name, manifest: p.dir })),
];
for (const lib of libraries) {
  const path = join(lib.manifest, 'src/main/AndroidManifest.xml');
  // A library without a manifest at this path adds no permissions, so it is skipped and not
  // reported.
  if (!existsSync(path)) continue;
  for (const tag of permissionTags(readFileSync(path, 'utf8'))) {
    const name = short(tag.name);
    if (!removedHere.has(name) && !merged.has(name)) merged.set(name, lib.name);
  }
}

const needed: Record<string, string> = {
  POST_NOTIFICATIONS: 'payment reminders on Android 13 and later',
  RECEIVE_BOOT_COMPLETED: 'reminders that survive a restart of the phone',
  USE_BIOMETRIC: 'unlocking with a fingerprint or face',
};
for (const [name, why] of Object.entries(needed)) {
  if (!merged.has(name)) fail(`the manifest lacks ${name} (${why})`);
}
// Reminders use inexact alarms (README, Android), so no library may bring the exact ones.
for (const name of ['SCHEDULE_EXACT_ALARM', 'USE_EXACT_ALARM']) {
  if (merged.has(name)) fail(`${name} comes in from ${merged.get(name)}; the app does not use it`);
}
if (merged.has('INTERNET')) {
  // This reads the raw manifest, since the comment is what is looked for. The inner pattern cannot
  // run past a "-->", so only the comment directly before the tag is captured, and it needs at
  // least 20 characters after trimming.
  const kept =
    /<!--((?:(?!-->)[\s\S])*)-->\s*<uses-permission android:name="android\.permission\.INTERNET"/.exec(
      manifest,
    );
  if (!kept || kept[1].trim().length < 20) {
    fail(`INTERNET is declared without a comment right above it saying why it is kept`);
  }
}
/**
 * Only the opening tag is searched, so the attribute on another element or inside a comment
 * doesn't count. A missing tag gives an empty string and fails the check.
 */
const application = /<application\b[^>]*>/.exec(withoutComments(manifest))?.[0] ?? '';
if (!/android:allowBackup="false"/.test(application)) {
  fail(`android:allowBackup must stay "false" in ${manifestPath}: the data never leaves the phone`);
}

if (problems.length > 0) {
  console.error(`The Android project is not ready:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log(
  `Android project: ${plugins.length} plugins registered (${plugins.map((p) => p.name).join(', ')}), ` +
    `${built.size} web files copied, permissions: ${[...merged.keys()].sort().join(', ')}`,
);
