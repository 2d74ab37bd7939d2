// Jest runs the app as CommonJS, where `import()` needs --experimental-vm-modules. This marks the
// file so Babel's CommonJS transform turns each `import()` into a deferred `require` (the web
// bundle keeps real `import()`, which Metro splits into chunks).
module.exports = () => ({
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
