export * from './types';
export { JVerify, JvScreenHost } from './standIn';
