/**
 * Syncs the Android project with the current web build and checks the result: the sync
 * reports no warning or error, the project holds exactly the files of `dist/` (which git
 * ignores), and Gradle's settings and the app's build include the Android module of every
 * Capacitor plugin the app depends on. Run after a web build:
 *
 *   npm run android:check
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const webBuild = 'dist';
const copiedBuild = 'android/app/src/main/assets/public';
/** What the sync adds beside the web build: the (empty) Cordova plugin bridge. */
const addedBySync = ['cordova.js', 'cordova_plugins.js'];

function files(root: string): string[] {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)))
    .sort();
}

const digest = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

/** Runs the sync; its lines that warn or fail. */
function sync(): string[] {
  const run = spawnSync('npx', ['tsx', 'scripts/cap.ts', 'sync', 'android'], { encoding: 'utf8' });
  const output = `${run.stdout}${run.stderr}`;
  process.stdout.write(output);
  const complaints = output.split('\n').filter((line) => /\[(warn|error|fatal)\]/.test(line));
  if (run.status !== 0) complaints.push(`The sync exited with status ${run.status}.`);
  return complaints;
}

function copiedBuildProblems(): string[] {
  if (!existsSync(join(webBuild, 'index.html'))) return [`There is no web build in ${webBuild}/.`];
  const expected = files(webBuild);
  const copied = existsSync(copiedBuild) ? files(copiedBuild) : [];
  const missing = expected.filter((file) => !copied.includes(file));
  const extra = copied.filter((file) => !expected.includes(file) && !addedBySync.includes(file));
  const differing = expected.filter(
    (file) =>
      copied.includes(file) && digest(join(webBuild, file)) !== digest(join(copiedBuild, file)),
  );
  const ignored = spawnSync('git', ['check-ignore', '-q', join(copiedBuild, 'index.html')]);
  return [
    ...missing.map((file) => `${copiedBuild} lacks ${file}.`),
    ...extra.map((file) => `${copiedBuild} holds ${file}, which the web build has not.`),
    ...differing.map((file) => `${copiedBuild}/${file} differs from the web build's.`),
    ...(ignored.status === 0 ? [] : [`git does not ignore ${copiedBuild}.`]),
  ];
}

/** The app's dependencies that are Capacitor plugins with an Android module. */
function androidPlugins(): string[] {
  const { dependencies = {} } = JSON.parse(readFileSync('package.json', 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(dependencies).filter((name) => {
    const manifest = JSON.parse(readFileSync(`node_modules/${name}/package.json`, 'utf8')) as {
      capacitor?: { android?: unknown };
    };
    return manifest.capacitor?.android !== undefined;
  });
}

function pluginProblems(): string[] {
  const settings = readFileSync('android/capacitor.settings.gradle', 'utf8');
  const build = readFileSync('android/app/capacitor.build.gradle', 'utf8');
  return androidPlugins().flatMap((name) => {
    // Gradle's project name for a plugin: "@capacitor-community/sqlite" → "capacitor-community-sqlite".
    const project = name.replace(/^@/, '').replace('/', '-');
    const included = settings.includes(`include ':${project}'`);
    const located = settings.includes(`new File('../node_modules/${name}/android')`);
    const used = build.includes(`implementation project(':${project}')`);
    return [
      ...(included && located ? [] : [`capacitor.settings.gradle does not include ${name}.`]),
      ...(used ? [] : [`The app's build does not use ${name}.`]),
      ...(existsSync(`node_modules/${name}/android/build.gradle`)
        ? []
        : [`${name} has no Android module.`]),
    ];
  });
}

const problems = [...sync(), ...copiedBuildProblems(), ...pluginProblems()];
if (problems.length > 0) {
  console.error(`\nThe Android project is not in step with the build:\n${problems.join('\n')}`);
  process.exit(1);
}
console.log(
  `\nThe Android project holds the current web build (${files(webBuild).length} files) and the Android modules of ${androidPlugins().join(', ')}.`,
);
