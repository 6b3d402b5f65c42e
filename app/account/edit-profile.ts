import { startScreen } from '../frame/screen.ts';

startScreen('edit-profile');
