// The money and account requests a confirmation dialog starts (the deposit's refund, the
// withdrawal, the signing upgrade, closing the account) go 200 ms after the dialog closed, as the
// product specifies. The busy flag holds from the confirmation on, so a tap meanwhile sends nothing.
export const CONFIRM_PAUSE_MS = 200;

export function pauseAfterConfirm(): Promise<void> {
  return new Promise((done) => setTimeout(done, CONFIRM_PAUSE_MS));
}
