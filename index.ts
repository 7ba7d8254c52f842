import { AppRegistry } from 'react-native';

import { Root } from './src/shell/Root';

// The root is registered as "lumera" on Android and on the web.
AppRegistry.registerComponent('lumera', () => Root);

if (typeof document !== 'undefined') {
  const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication('lumera', { rootTag });
}
