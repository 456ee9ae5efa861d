// What the build loads to write the configuration's stylesheet (see configStylesPlugin.ts).
export { buildAppConfig } from '../../src/app/config/buildAppConfig';
export { readSettings } from '../../src/platform/buildSettings';
export { configStylesheet } from '../../src/app/shell/configStylesheet';
