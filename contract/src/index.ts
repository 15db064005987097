export * from './endpoint';
export * from './endpoints';
export * from './local_date_time';
export * from './records';
export * from './dev_nickname';
