// What other areas use of orders: the records and their readers, the calls they share, the
// payment run, the demand card and the openers of order pages. The pages themselves are reached
// through the navigation helpers.
export * from './records';
export {
  askRefund,
  cancelClass,
  confirmClassRecord,
  getOrder,
  getPlanEntry,
  remindLesson,
  resumeCourse,
  startClass,
  stopClass,
  updateLesson,
  type LessonChange,
  type LessonStart,
} from './calls';
export {
  TEXT_ALI_UNKNOWN,
  usePaying,
  wirePayType,
  WX_TIMEOUT_MS,
  type PayingTexts,
  type PayMethod,
} from './usePaying';
export { openPayClass } from './openPayClass';
export { showOrderCreate, type TargetTeacher } from './orderCreate';
export { refusedForDismissal } from './teacher/refusedForDismissal';
export { askResume, MSG_DISMISS_RESUME } from './teacher/askResume';
export { evaluationFooter } from './widget/evaluationFooter';
export { integralPoupul } from './widget/integralPoupul';
