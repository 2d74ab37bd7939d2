// The stored login's user check is sent before the rest of the app is evaluated.
import './src/startEarly';
import { main } from './src/main';

main();
