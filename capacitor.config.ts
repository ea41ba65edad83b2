import { readFileSync } from 'node:fs';
import type { CapacitorConfig } from '@capacitor/cli';

// The site the Android project is built for: `npm run brand` sets these; by default the demo site.
const brand = JSON.parse(readFileSync(process.env.BRAND_CONFIG || 'sites/demo.json', 'utf8')) as {
  appId: string;
  appName: string;
  backgroundColor?: string;
};

const config: CapacitorConfig = {
  appId: brand.appId,
  appName: brand.appName,
  webDir: process.env.BRAND_OUT || 'dist',
  backgroundColor: brand.backgroundColor ?? '#000000',
  // A brand's own copy of the project (`npm run brand`); android/ is the demo site's.
  android: { path: process.env.BRAND_ANDROID || 'android' },
  plugins: {
    // The app calls the native HTTP plugin itself; fetch stays the web view's own.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
