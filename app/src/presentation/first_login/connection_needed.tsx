import { useController } from '../../infrastructure/kit/use_controller';
import {
  connectionNeededText,
  type FirstLoginController,
} from './controllers/first_login.controller';
import styles from './first_login.screen.module.css';

/** Says plainly, above the sign-in button, that signing in needs a connection. */
export function ConnectionNeeded({ controller }: { controller: FirstLoginController }) {
  const { connectionNeeded } = useController(controller);
  return (
    connectionNeeded && (
      <p role="alert" className={styles.connectionNeeded}>
        {connectionNeededText}
      </p>
    )
  );
}
