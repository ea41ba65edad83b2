/** The version and patch level this build ships with; the start-up check compares them with the server's. */
export const APP_VERSION = 'v1.51';
export const APP_PATCH_VERSION = 'v1.26';
