export { JadualTogelScreen } from './JadualTogelScreen';
export { JadualTable } from './JadualTable';
