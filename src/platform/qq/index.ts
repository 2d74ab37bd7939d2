export * from './types';
export { QQ } from './standIn';
