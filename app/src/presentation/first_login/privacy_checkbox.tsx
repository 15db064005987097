/*
 * Draws the box from the controller's `isRead` and sends each tap to `changeReadStatus`, which
 * flips the flag and announces it.
 */
import { backgroundImageCss } from '../../common/commponent/image_fit';
import { useController } from '../../infrastructure/kit/use_controller';
import type { FirstLoginController } from './controllers/first_login.controller';
import styles from './first_login.screen.module.css';

/** The privacy box; only it re-renders when the box is ticked. */
export function PrivacyCheckbox({ controller }: { controller: FirstLoginController }) {
  // This subscription redraws the box; the screen itself does not subscribe, and reads `isRead`
  // only when sign-in is tapped.
  const { isRead } = useController(controller);
  const image = isRead ? '/assets/first/checked.png' : '/assets/first/un_check.png';
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={isRead}
      aria-label="同意隐私政策"
      className={styles.checkbox}
      style={backgroundImageCss(image, 'contain')}
      onClick={() => controller.changeReadStatus()}
    />
  );
}
