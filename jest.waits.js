// How long a test waits for what the screen should show. Pages outside the start path load on
// their first show, and in a test file's first show that includes compiling the page's code
// (much of the app and its libraries when Jest's cache is cold, as on a fresh clone), which on a
// busy machine takes far longer than the library's 1 s default.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 20_000 });
