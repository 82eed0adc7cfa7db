import { registerRootComponent } from 'expo';

import App, { beginStartUp } from './src/main';

registerRootComponent(App);
// Start-up never rejects: it falls back to the welcome screen.
void beginStartUp();
