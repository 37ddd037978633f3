// Types of web_build_state.mjs for the TypeScript callers (the browser suite).

export type AppSettings = Record<string, string>;

/**
 * Only 'current' lets a build be reused; the others give the reason for a rebuild. A new one also
 * needs its text in `reasons` of start.mjs.
 */
export type WebBuildState = 'current' | 'missing' | 'other settings' | 'sources changed';

export const webBuildInputs: readonly string[];

export function appSettingsIn(env: NodeJS.ProcessEnv): AppSettings;

export function withoutAppSettings(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv;

export function webBuildState(build: { dist: string; stampFile: string; settings: AppSettings }): WebBuildState;

export function writeWebBuildStamp(stampFile: string, stamp: { settings: AppSettings; startedAt: number }): void;
