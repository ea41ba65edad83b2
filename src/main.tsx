// Entry point: start the app (main installs the shell it runs in).
import { main } from './ui/app/main';

void main(document.getElementById('root')!);
