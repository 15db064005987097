export * from './endpoint';
export * from './backup_endpoints';
export * from './endpoints';
export * from './export_endpoints';
export * from './import_endpoints';
export * from './local_date_time';
export * from './records';
