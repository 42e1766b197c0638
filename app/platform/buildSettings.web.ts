/*
 * Reads the web edition's settings from Vite's environment at load.
 */
import { readBuildSettings } from './buildSettingsCore';

export * from './buildSettingsCore';
export const buildSettings = readBuildSettings(import.meta.env as Record<string, string | boolean | undefined>);
