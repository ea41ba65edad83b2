// Entry point: install the browser shell, then start the app.
import { setPlatform } from './core/platform';
import { browserPlatform } from './platform/browser';
import { main } from './ui/app/main';

setPlatform(browserPlatform());
void main(document.getElementById('root')!);
