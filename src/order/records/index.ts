// The orders area's records and readers, one module per kind of record.
export * from './lessonRecord';
export * from './orderRecord';
export * from './orderStatus';
export * from './orderTimes';
export * from './paymentRecords';
export * from './readerParts';
