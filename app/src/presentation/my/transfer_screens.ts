// The three file screens of the my tab, fetched together as one chunk the first time one opens.
export { BackupScreen } from './backup/backup.screen';
export { ExportScreen } from './export/export.screen';
export { ImportScreen } from './import/import.screen';
