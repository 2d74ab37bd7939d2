// The device's screen metrics, kept current by the pages and the start-up; `Public.screenWidth`
// and its siblings read and write these, so the kit below the session can scale lengths too.
export const Screen = {
  width: 375,
  height: 667,
  /** The status bar's height, for pages drawn under it. */
  statusHeight: 20,
};
