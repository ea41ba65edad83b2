export { ScreenResultTogel } from './ScreenResultTogel';
export { MResultTogel } from './MResultTogel';
export { MResultItem } from './MResultItem';
