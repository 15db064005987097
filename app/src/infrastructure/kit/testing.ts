import { resetNavigatorState } from './navigator';
import { resetOverlayState } from './overlay';
import { routeScope } from './registry';

/** Clears every registration, route and overlay, for a test that starts from a fresh app. */
export function resetKitForTests(): void {
  resetOverlayState();
  resetNavigatorState();
  routeScope.reset();
}
