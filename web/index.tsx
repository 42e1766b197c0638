import './installRandom';
import { AppRegistry } from 'react-native';
import { App } from '../app/core/App';
import { runStartup } from '../app/core/startup';
import { buildSettings } from '../app/platform/buildSettings';
import { exposeTestHooks } from './testHooks';

runStartup();
if (buildSettings.testHooks) exposeTestHooks();

const APP_KEY = 'TavimoPassenger';
AppRegistry.registerComponent(APP_KEY, () => App);
AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById('root') });
