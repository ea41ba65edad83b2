// Entry point: start the app (main installs the shell it runs in).
import { setDebugLogEnabled } from './core/net/log';
import { main } from './ui/app/main';

// A production build writes no debug log at all; development builds keep it (secrets redacted),
// and so does the build the end-to-end tests run, whose checks read it (VITE_DEBUG_LOG=on).
setDebugLogEnabled(!import.meta.env.PROD || import.meta.env.VITE_DEBUG_LOG === 'on');
void main(document.getElementById('root')!);
