export { WebTransaction } from './WebTransaction';
