// Everything the screens and actions call on the queue, loaded together on first use.
export { deleteShown } from '../actions/delete_shown';
export { changeQueued, deleteQueued } from './change_queued';
export { offlineQueue } from './offline_queue';
export { sendOrQueue } from './send_or_queue';
export { startSync } from './sync_triggers';
export { keepCategories, keptCategories } from './stored_categories';
