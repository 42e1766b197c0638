import { readBuildSettings } from './buildSettingsCore';

export * from './buildSettingsCore';
// Device builds inline their settings into this record at bundle time.
export const buildSettings = readBuildSettings({});
