/** The app's own build, with the WebKit road's error log on every page (error-log.ts). */
import { defineConfig, mergeConfig } from 'vite';
import appConfig from '../../vite.config.ts';
import { errorLogPlugin } from './error-log.ts';

export default defineConfig((env) => mergeConfig(appConfig(env), { plugins: [errorLogPlugin()] }));
