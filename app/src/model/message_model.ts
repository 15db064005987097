import { messageRecord } from '@qinghe/contract';
import { localDateField } from './local_date_time';
import { recordClass } from './record_class';

/** A message from the service to the member. */
export class MessageModel extends recordClass(messageRecord, {
  fields: { ctime: localDateField },
}) {}
