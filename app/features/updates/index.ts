export { CodePushLoadingScreen, CodePushLoadingScreenTestIds } from './CodePushLoadingScreen';
