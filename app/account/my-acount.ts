import { startScreen } from '../frame/screen.ts';

startScreen('my-acount');
