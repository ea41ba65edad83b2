// Entry point: install the browser shell, then start the app.
import { setDebugLogEnabled } from './core/net/log';
import { setPlatform } from './core/platform';
import { browserPlatform } from './platform/browser';
import { main } from './ui/app/main';
import { showSiteUnreachable } from './ui/app/SiteUnreachable';

// A production build writes no debug log at all; development builds keep it (secrets redacted),
// and so does the build the end-to-end tests run, whose checks read it (VITE_DEBUG_LOG=on).
setDebugLogEnabled(!import.meta.env.PROD || import.meta.env.VITE_DEBUG_LOG === 'on');
setPlatform(browserPlatform({ onCannotExit: showSiteUnreachable }));
void main(document.getElementById('root')!);
