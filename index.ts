/*
 * Imports platformInit ahead of everything else, then registers RootHost and calls main.
 */
import './src/root/platformInit';
import { registerRootComponent } from 'expo';

import { main, RootHost } from './src/root/main';

registerRootComponent(RootHost);
main();
