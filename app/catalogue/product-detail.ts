import { startScreen } from '../frame/screen.ts';

startScreen('product-detail');
