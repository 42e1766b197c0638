// Anchor: a bare react-native-web page drawing one screen.
import { AppRegistry } from 'react-native';
import { AnchorScreen } from './screen';

AppRegistry.registerComponent('Anchor', () => AnchorScreen);
AppRegistry.runApplication('Anchor', { rootTag: document.getElementById('root') });
