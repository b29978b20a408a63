/** Name under which the root component is registered and started. */
export const APP_NAME = 'darediviza';
export const APP_VERSION = 'v2.1.0';
