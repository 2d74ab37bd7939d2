// Web build: the stand-in (no WeChat in a browser; end-to-end tests script it).
export * from './types';
export { WeChat } from './standIn';
