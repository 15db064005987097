export * from './budget_endpoints';
export * from './budget_records';
export * from './endpoint';
export * from './endpoints';
export * from './local_date_time';
export * from './records';
export * from './search_endpoints';
export * from './search_records';
