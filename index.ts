import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { purgeStaleWebCaches } from './src/app/webCachePurge';

// Every module has been initialised by the imports above.
purgeStaleWebCaches();
registerRootComponent(App);
