export * from './types';
export { JVerify } from './standIn';
