import { Component, useState, useSyncExternalStore, type ReactNode } from 'react';
import styles from './navigator.module.css';
import {
  navigator,
  routeLayers,
  routesMoving,
  type RouteLayer,
  type Transition,
} from './navigator';
import { overlayEntries, overlayHoldsBack } from './overlay';
import { useRouteFocus } from './route_focus';
import { RouteOwnerContext } from './route_owner';

const enterClass: Record<Transition, string | undefined> = {
  fade: styles.fadeIn,
  downToUp: styles.upIn,
  default: styles.rightIn,
};

const leaveClass: Record<Transition, string | undefined> = {
  fade: styles.fadeOut,
  downToUp: styles.upOut,
  default: styles.rightOut,
};

interface PageGuardProps {
  leaving: boolean;
  children: ReactNode;
}

/**
 * A page on its way out has lost its controllers; if it re-renders and fails to find them it
 * simply disappears instead of taking the app down. Failures of live pages still propagate.
 */
class PageGuard extends Component<PageGuardProps, { failure: { error: unknown } | null }> {
  override state = { failure: null as { error: unknown } | null };

  static getDerivedStateFromError(error: unknown) {
    return { failure: { error } };
  }

  override render(): ReactNode {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    if (this.props.leaving) return null;
    throw failure.error;
  }
}

function layerClass(layer: RouteLayer, covered: boolean): string {
  const classes = [styles.layer];
  if (layer.phase === 'leaving') classes.push(leaveClass[layer.transition]);
  else if (layer.animateIn) classes.push(enterClass[layer.transition]);
  if (covered) classes.push(styles.covered);
  return classes.join(' ');
}

/**
 * The route stack: every page stays mounted while covered; only the top one takes input, and
 * none while a page slides in or out (a second tap of a double tap lands on nothing) or while a
 * dialog or panel is open over them.
 */
export function NavigatorView() {
  const layers = useSyncExternalStore(navigator.subscribe, routeLayers, routeLayers);
  const moving = useSyncExternalStore(navigator.subscribe, routesMoving, routesMoving);
  // A dialog, panel or picker on the overlay is modal: the pages under it are out of reach.
  const underOverlay = useSyncExternalStore(
    overlayEntries.subscribe,
    overlayHoldsBack,
    overlayHoldsBack,
  );
  const topLive = layers.reduce(
    (found, layer, index) => (layer.phase === 'live' ? index : found),
    -1,
  );
  const [stack, setStack] = useState<HTMLDivElement | null>(null);
  useRouteFocus(stack, layers[topLive]?.id, moving);
  return (
    <div className={styles.stack} ref={setStack}>
      {layers.map((layer, index) => {
        const covered = layer.phase !== 'leaving' && index < topLive;
        // Covered only by panels: every live page above it is one.
        const underPanels =
          covered &&
          layers.slice(index + 1).every((above) => above.phase !== 'live' || above.panel);
        return (
          <div
            key={layer.id}
            className={layerClass(layer, covered)}
            inert={moving || underOverlay || index !== topLive}
            aria-hidden={index !== topLive || undefined}
            data-route={layer.name}
            data-layer-id={layer.id}
            // A wide window draws a panel page as a centred card, and keeps the pages under it
            // in sight; those rules are home's wide-window sheet, where panels are opened.
            data-panel={layer.panel || undefined}
            data-under-panels={underPanels || undefined}
          >
            <RouteOwnerContext.Provider value={layer.id}>
              {layer.panel ? (
                <div className={styles.panelFrame}>
                  <PageGuard leaving={layer.phase !== 'live'}>{layer.element}</PageGuard>
                </div>
              ) : (
                <PageGuard leaving={layer.phase !== 'live'}>{layer.element}</PageGuard>
              )}
            </RouteOwnerContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
