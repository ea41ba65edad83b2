/** The app shell: the frame and the route table. Screens and chrome import src/ui/hooks. */
export { MyApp } from './MyApp';
