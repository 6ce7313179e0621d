export { LABELS } from './labels';
