import { registerRootComponent } from 'expo';

import App, { beginStartUp } from './src/main';

registerRootComponent(App);
beginStartUp();
