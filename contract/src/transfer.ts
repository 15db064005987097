// Files in and out (bill import, export, backup), a second entry point of the contract: the
// app's first screen imports the main one, and these records stay with the screens that use them.
export * from './transfer_endpoints';
export * from './transfer_records';
