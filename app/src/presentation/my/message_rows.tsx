import { ColTransDate, ColTransDateLayout } from '../../common/commponent/col_trans_date';
import type { FeedbackModel } from '../../model/feedback_model';
import type { MessageModel } from '../../model/message_model';
import styles from './mssage.screen.module.css';
import '../../common/them/text_styles.css';

const dayText = (day: Date): string => ColTransDate({ day, layout: ColTransDateLayout.mdDot });

/** A feedback the member sent: its title, its pictures in one row and its day. */
export function FeedbackRow({ item }: { item: FeedbackModel }) {
  return (
    <li className={styles.row}>
      <p className="normal333">{item.title}</p>
      {item.attach.length > 0 && (
        <div className={styles.pictures}>
          {item.attach.map((url, index) => (
            <img
              key={`${index}-${url}`}
              className={styles.picture}
              src={url}
              alt={`图片${index + 1}`}
              loading="lazy"
            />
          ))}
        </div>
      )}
      <p className={`copyright ${styles.feedbackDay}`}>{dayText(item.ctime)}</p>
    </li>
  );
}

/** A message to the member: its title, the sprout beside its text, and its day. */
export function MessageRow({ item }: { item: MessageModel }) {
  return (
    <li className={styles.row}>
      <p className={`normal333 ${styles.messageTitle}`}>{item.title}</p>
      <div className={styles.messageBody}>
        <img className={styles.kiko} src="/assets/images/kiko.png" alt="" />
        <p className={`normal ${styles.messageText}`}>{item.content}</p>
      </div>
      <p className={styles.messageDay}>{dayText(item.ctime)}</p>
    </li>
  );
}
