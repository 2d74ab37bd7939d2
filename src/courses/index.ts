// What other areas use of the courses area. Pages are reached through the navigation helpers, so
// none is exported here (each stays a chunk of its own).
export { evaluationFooter } from './widget/evaluationFooter';
export { integralPoupul } from './widget/integralPoupul';
export { useTeacherRecord } from './teacher/useTeacherRecord';
