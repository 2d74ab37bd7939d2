export * from './types';
export { unionChannel } from './standIn';
