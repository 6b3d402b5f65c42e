import { startScreen } from '../frame/screen.ts';

startScreen('checkout');
