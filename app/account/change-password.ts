import { startScreen } from '../frame/screen.ts';

startScreen('change-password');
