/*
 * Wraps its children in a button that asks the platform picker for a gallery image and turns a
 * failure into a toast.
 */
import type { ReactNode } from 'react';
import { ColShowToast } from '../../common/commponent/functions';
import { imagePicker } from '../../platform/imagePicker';
import styles from './feedback.screen.module.css';

export interface ImagePickerWidgetProps {
  onPicked: (file: File) => void;
  children: ReactNode;
}

/** A tap on the child opens the photo library; a picked picture goes to `onPicked`. */
export function ImagePickerWidget({ onPicked, children }: ImagePickerWidgetProps) {
  const pick = () => {
    imagePicker
      .pickImage({ source: 'gallery', imageQuality: 10, requestFullMetadata: true })
      .then((file) => {
        // A pick that yields no file ends here without a message.
        if (file) onPicked(file);
      })
      .catch((error: unknown) => {
        // Standing after `then`, this also catches what `onPicked` throws synchronously.
        console.log(error);
        ColShowToast(String(error));
      });
  };
  return (
    <button type="button" className={styles.addTile} aria-label="添加图片" onClick={pick}>
      {children}
    </button>
  );
}
