import { AppConfig } from '../config/AppConfig';
import { editionDefaults } from './editionDefaults';

/** The default app features of the running edition, fixed at load. */
export const EditionDefaults = editionDefaults(AppConfig.appName);
