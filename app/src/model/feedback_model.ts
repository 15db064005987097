import { feedbackRecord } from '@qinghe/contract';
import { localDateField } from './local_date_time';
import { recordClass } from './record_class';

/** A feedback the member sent; `attach` holds the addresses of its images. */
export class FeedbackModel extends recordClass(feedbackRecord, {
  fields: { ctime: localDateField },
}) {}
