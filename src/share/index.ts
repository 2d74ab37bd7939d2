export * from './shareTool';
export { ensureLogoFile, platformLogoUrl, LOGO_FILE_NAME } from './logoFile';
