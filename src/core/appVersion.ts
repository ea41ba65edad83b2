/** What a site's build fixes (vite.config.ts defines it from the site's brand config). */
declare const __BRAND__: { version: string; patch: string; languageSelector: boolean } | undefined;

// Outside a Vite build (the simulator under tsx) the demo site's values hold.
const brand = typeof __BRAND__ === 'undefined' ? undefined : __BRAND__;

/** The version and patch level this build ships with; the start-up check compares them with the server's. */
export const APP_VERSION = brand?.version ?? 'v1.51';
export const APP_PATCH_VERSION = brand?.patch ?? 'v1.26';

/** Whether the page header offers the language selector: off unless the site's build turns it on. */
export const LANGUAGE_SELECTOR_ON = brand?.languageSelector ?? false;
