// Small pure helpers shared by the pages.

// Mainland mobile numbers: 11 digits with a known operator prefix. After 15 or 19 any digit but 4.
const MOBILE = /^(1[378][0-9]|14[57]|1[59][0-35-9]|16[2567])[0-9]{8}$/;

export const UtilFunction = {
  isMobile(text: string): boolean {
    return MOBILE.test(text);
  },
};
