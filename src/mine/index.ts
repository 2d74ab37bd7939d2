// What other areas use of the personal centre: the teacher's deposit sheet and the new-message
// count. Pages are reached through the routes.
export { DepositTool, depositPaidText, type DepositCallback } from './teacher/depositPay';
export { fetchNewMessageCount } from './calls';
export type { MessageCountReply } from './records';
