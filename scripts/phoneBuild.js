#!/usr/bin/env node
// The phone build, as far as it can be checked without the Android and iOS tool
// chains: the native projects are generated (`expo prebuild --no-install`, from the
// template inside the expo package) into a temporary copy of the project's
// configuration, never into the checkout, and the Android JS bundle is built
// (`expo export --platform android`, Hermes bytecode) into a temporary folder. Then
// the generated files are held to what the app needs:
//  - the Android manifest declares every permission of the README's table and no other
//    (a permission that the template, a plugin or a library's own manifest brings in
//    and no feature uses must be removed from the merged manifest, tools:node="remove");
//  - the schemes of other apps the app asks about (canOpenURL) are declared: Android's
//    <queries> and iOS's LSApplicationQueriesSchemes;
//  - prebuild prints no warning of a config plugin.
'use strict';
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
/** What prebuild reads of the project: the copy it works in holds these and node_modules. */
const CONFIG_FILES = ['package.json', 'app.config.ts', 'plugins'];
const PERMISSION_PREFIX = 'android.permission.';
const VIEW = 'android.intent.action.VIEW';

const shortName = (name) => (name.startsWith(PERMISSION_PREFIX) ? name.slice(PERMISSION_PREFIX.length) : name);

/** The permissions of the README's table "Android permissions": name → why. */
function readmePermissions(readme) {
  const start = readme.search(/^#+ Android permissions\s*$/m);
  if (start < 0) return null;
  const section = readme.slice(start).split(/\n#+ /)[0];
  const permissions = new Map();
  for (const line of section.split('\n')) {
    const row = /^\|\s*`([A-Z_]+)`\s*\|\s*(.*?)\s*\|\s*$/.exec(line);
    if (row) permissions.set(row[1], row[2]);
  }
  return permissions;
}

/** The <uses-permission> entries of a parsed manifest: short name → removed (tools:node="remove"). */
function manifestPermissions(manifest) {
  const entries = new Map();
  for (const entry of manifest?.manifest?.['uses-permission'] ?? []) {
    const name = entry.$?.['android:name'];
    if (!name) continue;
    entries.set(shortName(name), entry.$['tools:node'] === 'remove');
  }
  return entries;
}

/** The URL schemes the manifest's <queries> lets the app ask about with a VIEW intent. */
function queriedSchemes(manifest) {
  const schemes = new Set();
  for (const queries of manifest?.manifest?.queries ?? []) {
    for (const intent of queries.intent ?? []) {
      if (!(intent.action ?? []).some((action) => action.$?.['android:name'] === VIEW)) continue;
      for (const data of intent.data ?? []) if (data.$?.['android:scheme']) schemes.add(data.$['android:scheme']);
    }
  }
  return schemes;
}

/**
 * What is wrong with the generated manifest. `allowed` is the README's table,
 * `libraries` maps each permission a dependency's own manifest declares to those
 * dependencies, `schemes` the outside apps' schemes the app asks about.
 */
function manifestProblems({ manifest, allowed, libraries, schemes }) {
  const problems = [];
  const declared = manifestPermissions(manifest);
  for (const [name, removed] of declared) {
    if (!removed && !allowed.has(name)) problems.push(`${name}: declared, but no feature uses it (README)`);
  }
  for (const [name, from] of libraries) {
    if (!allowed.has(name) && declared.get(name) !== true) {
      problems.push(`${name}: brought in by ${[...from].join(', ')} and not removed, but no feature uses it (README)`);
    }
  }
  for (const name of allowed.keys()) {
    if (declared.get(name) === true) problems.push(`${name}: in the README's table but removed from the manifest`);
    else if (!declared.has(name) && !libraries.has(name))
      problems.push(`${name}: in the README's table but declared nowhere`);
  }
  const queried = queriedSchemes(manifest);
  for (const scheme of schemes) {
    if (!queried.has(scheme)) problems.push(`<queries>: no VIEW intent for the scheme "${scheme}"`);
  }
  return problems;
}

/** What is wrong with the generated Info.plist. */
function infoPlistProblems({ plist, schemes }) {
  const declared = Array.isArray(plist?.LSApplicationQueriesSchemes) ? plist.LSApplicationQueriesSchemes : [];
  return schemes
    .filter((scheme) => !declared.includes(scheme))
    .map((scheme) => `LSApplicationQueriesSchemes: "${scheme}" is missing`);
}

/** Warnings of the config plugins in prebuild's output (lines starting with »). */
function prebuildWarnings(output) {
  return output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('»'));
}

/** The permissions the dependencies' own Android manifests declare: short name → dependencies. */
async function libraryPermissions(projectRoot, readManifest) {
  const pkg = JSON.parse(fs.readFileSync(path.join(projectRoot, 'package.json'), 'utf8'));
  const found = new Map();
  for (const dependency of Object.keys(pkg.dependencies ?? {})) {
    const file = path.join(projectRoot, 'node_modules', dependency, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    for (const name of manifestPermissions(await readManifest(file)).keys()) {
      if (!found.has(name)) found.set(name, new Set());
      found.get(name).add(dependency);
    }
  }
  return found;
}

function run(title, args, cwd) {
  const started = Date.now();
  const result = spawnSync(process.execPath, [path.join(root, 'node_modules', 'expo', 'bin', 'cli'), ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_GIT_STATUS: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) throw new Error(`${title} failed (exit ${result.status ?? result.signal}):\n${output}`);
  console.log(`${title}: done in ${seconds} s`);
  return output;
}

function committedNativeFolders() {
  const listed = spawnSync('git', ['ls-files', '--', 'android', 'ios'], { cwd: root, encoding: 'utf8' });
  return listed.status === 0 ? listed.stdout.split('\n').filter(Boolean) : [];
}

async function main() {
  const { AndroidConfig } = require('expo/config-plugins');
  const { getConfig } = require('expo/config');
  const plist = require(require.resolve('@expo/plist', { paths: [require.resolve('expo/config-plugins')] })).default;
  const problems = [];

  const committed = committedNativeFolders();
  if (committed.length > 0)
    problems.push(`native folders are committed (they are generated): ${committed.slice(0, 3).join(', ')}`);

  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vuraz-phone-build-'));
  try {
    for (const name of CONFIG_FILES) fs.cpSync(path.join(root, name), path.join(work, name), { recursive: true });
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');

    const prebuildOutput = run('prebuild (android, ios)', ['prebuild', '--no-install', '--platform', 'all'], work);
    for (const warning of prebuildWarnings(prebuildOutput)) problems.push(`prebuild: ${warning}`);
    run(
      'export (android, Hermes)',
      ['export', '--platform', 'android', '--output-dir', path.join(work, 'export')],
      root,
    );
    const bundles = path.join(work, 'export', '_expo', 'static', 'js', 'android');
    const bytecode = fs.existsSync(bundles) ? fs.readdirSync(bundles).filter((file) => file.endsWith('.hbc')) : [];
    if (bytecode.length === 0) problems.push('export: no Hermes bytecode bundle was written');

    const { exp } = getConfig(work, { skipSDKVersionRequirement: true });
    const schemes = exp.ios?.infoPlist?.LSApplicationQueriesSchemes ?? [];
    if (schemes.length === 0)
      problems.push('app.config.ts: no outside app schemes (ios.infoPlist.LSApplicationQueriesSchemes)');
    const allowed = readmePermissions(fs.readFileSync(path.join(root, 'README.md'), 'utf8'));
    if (!allowed || allowed.size === 0) problems.push('README.md: no table under "Android permissions"');

    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(work, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    );
    const libraries = await libraryPermissions(root, AndroidConfig.Manifest.readAndroidManifestAsync);
    problems.push(...manifestProblems({ manifest, allowed: allowed ?? new Map(), libraries, schemes }));

    const infoPlist = plist.parse(fs.readFileSync(path.join(work, 'ios', exp.name, 'Info.plist'), 'utf8'));
    problems.push(...infoPlistProblems({ plist: infoPlist, schemes }));
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }

  if (problems.length > 0) {
    console.error(`phone build: ${problems.length} problem(s)`);
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exit(1);
  }
  console.log('phone build: the native projects, the manifest and the Android bundle hold together');
}

module.exports = {
  readmePermissions,
  manifestPermissions,
  queriedSchemes,
  manifestProblems,
  infoPlistProblems,
  prebuildWarnings,
};

if (require.main === module) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
