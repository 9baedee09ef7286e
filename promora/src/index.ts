export { Promora } from './promora';
