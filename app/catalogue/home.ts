import { startScreen } from '../frame/screen.ts';
import { serverBaseAddress } from '../frame/settings.ts';
import { persistentStore } from '../frame/stores.ts';
import { getHomeBaner } from '../frame/shared-actions.ts';

startScreen('index', {
  beforeStart: () => persistentStore.set('urllink', serverBaseAddress()),
  start: (screen) => screen.request(getHomeBaner(), () => undefined),
});
