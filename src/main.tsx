// Entry point: start the app (main installs the shell it runs in).
import { setDebugLogEnabled } from './core/net/log';
import { main } from './ui/app/main';

// A production build writes no debug log at all; development builds keep it (secrets redacted).
setDebugLogEnabled(!import.meta.env.PROD);
void main(document.getElementById('root')!);
