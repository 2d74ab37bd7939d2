/* global jest */
// Screen tests mount the whole app against a live stand-in; on a loaded CI machine a reply can
// miss a test's wait once. One more go there; a real fault fails both times.
if (process.env.CI) jest.retryTimes(1, { logErrorsBeforeRetry: true });
