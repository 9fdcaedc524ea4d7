// The Expo configuration as the app sees it at run time, built from app.config.ts
// with the local development defaults.
import config from '../app.config';

export default config;
