import { startScreen } from '../frame/screen.ts';

startScreen('about');
