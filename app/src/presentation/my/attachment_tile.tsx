/*
 * Draws one attachment according to its upload status and hands taps back to the owner, keeping no
 * state itself. While uploading it shows a spinner and no buttons; a finished picture can be
 * removed; a failed one can be removed or retried.
 */
import { LoaderCircle, TriangleAlert, X } from 'lucide-react';
import { ColImageData, colUploadStatus } from '../../model/col_image_data';
import styles from './feedback.screen.module.css';

export interface AttachmentTileProps {
  item: ColImageData;
  index: number;
  onRemove: () => void;
  onRetry: () => void;
}

/** One picked picture: its preview, the remove button, and the error mark that retries. */
export function AttachmentTile({ item, index, onRemove, onRetry }: AttachmentTileProps) {
  // Hiding the remove button during an upload matches the form controller, whose `remove` ignores
  // a picture that is still uploading, just as its `retry` accepts only failed ones.
  const uploading = item.status === colUploadStatus.uploading;
  const failed = item.status === colUploadStatus.error;
  return (
    <div className={styles.tile} aria-busy={uploading}>
      <img className={styles.tileImage} src={item.url} alt={`图片${index + 1}`} />
      {uploading && (
        <span className={styles.uploading} aria-label="上传中" role="img">
          <LoaderCircle className={styles.spinner} aria-hidden="true" />
        </span>
      )}
      {!uploading && (
        <button type="button" className={styles.remove} aria-label="删除图片" onClick={onRemove}>
          <X className={styles.removeIcon} aria-hidden="true" />
        </button>
      )}
      {failed && (
        <button type="button" className={styles.errorMark} aria-label="重新上传" onClick={onRetry}>
          <TriangleAlert className={styles.errorIcon} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
