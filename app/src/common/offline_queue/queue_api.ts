// Everything the screens and actions call on the queue, loaded together on first use.
export { changeQueued, deleteQueued } from './change_queued';
export { offlineQueue } from './offline_queue';
export { markQueued, queuedWriteOf } from './queued_marks';
export { sendOrQueue } from './send_or_queue';
export { startSync } from './sync_triggers';
export { keepCategories, keptCategories } from './stored_categories';
