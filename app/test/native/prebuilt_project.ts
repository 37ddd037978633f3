import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const appDir = join(__dirname, '..', '..');
/** The folder the app's packages are installed in (the workspace's, where npm hoists them). */
const packagesDir = dirname(dirname(require.resolve('expo/package.json')));
const expoBin = (name: string) => join(packagesDir, 'expo', 'bin', name);

type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;

/** What a phone build is made of, generated from the app's settings into a folder of its own. */
export interface PrebuiltProject {
  dir: string;
  infoPlist: Record<string, unknown>;
  /** The iOS project file, where the bundle identifier lives. */
  xcodeProject: string;
  mainManifest: Manifest;
  debugManifest: Manifest;
  appGradle: string;
  androidStrings: string;
  /** The manifests of the native modules the Android build links, each a library's own. */
  libraryManifests: Manifest[];
  remove(): void;
}

async function expoCli(cwd: string, ...args: string[]): Promise<string> {
  const { stdout } = await run(process.execPath, [expoBin('cli'), ...args], {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  return stdout;
}

async function autolinking(cwd: string, command: string): Promise<unknown> {
  const { stdout } = await run(
    process.execPath,
    [expoBin('autolinking'), command, '--platform', 'android', '--json'],
    {
      cwd,
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  return JSON.parse(stdout);
}

/** The Android source folders of every module the build links: Expo's modules and React Native's libraries. */
async function linkedAndroidDirs(cwd: string): Promise<string[]> {
  const expoModules = (await autolinking(cwd, 'resolve')) as {
    modules: { projects: { sourceDir: string }[] }[];
  };
  const libraries = (await autolinking(cwd, 'react-native-config')) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  return [
    ...expoModules.modules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(libraries.dependencies).flatMap((library) => library.platforms.android?.sourceDir ?? []),
  ];
}

/** Runs `expo prebuild` for both phone platforms on a copy of the app's settings and reads what it wrote. */
export async function prebuild(): Promise<PrebuiltProject> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-native-'));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    for (const entry of ['app.config.ts', 'package.json', 'assets']) {
      cpSync(join(appDir, entry), join(dir, entry), { recursive: true });
    }
    symlinkSync(packagesDir, join(dir, 'node_modules'), 'dir');
    await expoCli(dir, 'prebuild', '--no-install', '--platform', 'all');
    const read = (path: string) => readFileSync(join(dir, path), 'utf8');
    const manifest = (path: string) => AndroidConfig.Manifest.readAndroidManifestAsync(path);
    const libraryManifestPaths = (await linkedAndroidDirs(dir))
      .map((sourceDir) => join(sourceDir, 'src', 'main', 'AndroidManifest.xml'))
      .filter((path) => existsSync(path));
    return {
      dir,
      infoPlist: plist.parse(read('ios/Velmora/Info.plist')) as Record<string, unknown>,
      xcodeProject: read('ios/Velmora.xcodeproj/project.pbxproj'),
      mainManifest: await manifest(join(dir, 'android/app/src/main/AndroidManifest.xml')),
      debugManifest: await manifest(join(dir, 'android/app/src/debug/AndroidManifest.xml')),
      appGradle: read('android/app/build.gradle'),
      androidStrings: read('android/app/src/main/res/values/strings.xml'),
      libraryManifests: await Promise.all(libraryManifestPaths.map(manifest)),
      remove,
    };
  } catch (error) {
    remove();
    throw error;
  }
}

type PermissionEntry = { $: { 'android:name': string; 'tools:node'?: string } };

const permissionEntries = (manifest: Manifest): PermissionEntry[] =>
  (manifest.manifest['uses-permission'] ?? []) as PermissionEntry[];

/**
 * The permissions a release build asks for once Android's manifest merger has joined the app's manifest
 * with its libraries': every permission any of them asks for, less those the app's manifest removes.
 */
export function mergedPermissions(project: PrebuiltProject): string[] {
  const entries = permissionEntries(project.mainManifest);
  const removed = new Set(
    entries.filter((entry) => entry.$['tools:node'] === 'remove').map((entry) => entry.$['android:name']),
  );
  const asked = [project.mainManifest, ...project.libraryManifests]
    .flatMap(permissionEntries)
    .filter((entry) => entry.$['tools:node'] !== 'remove')
    .map((entry) => entry.$['android:name']);
  return [...new Set(asked)].filter((name) => !removed.has(name)).sort();
}

/** The permissions a manifest itself asks for, without those it removes. */
export function askedPermissions(manifest: Manifest): string[] {
  return permissionEntries(manifest)
    .filter((entry) => entry.$['tools:node'] !== 'remove')
    .map((entry) => entry.$['android:name'])
    .sort();
}
