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

function layerClass(layer: RouteLayer, covered: boolean, underPanels: boolean): string {
  const classes = [styles.layer];
  if (layer.phase === 'leaving') classes.push(leaveClass[layer.transition]);
  else if (layer.animateIn) classes.push(enterClass[layer.transition]);
  if (covered) classes.push(styles.covered);
  // On a wide window a page covered only by panels stays in sight around them.
  if (underPanels) classes.push(styles.underPanels);
  if (layer.panel) classes.push(styles.panel);
  return classes.join(' ');
}

/** Whether every live page above `index` up to the top is a panel. */
function coveredByPanelsOnly(layers: readonly RouteLayer[], index: number, top: number): boolean {
  const above = layers.slice(index + 1, top + 1).filter((layer) => layer.phase === 'live');
  return above.length > 0 && above.every((layer) => layer.panel);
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
        const underPanels = covered && coveredByPanelsOnly(layers, index, topLive);
        return (
          <div
            key={layer.id}
            className={layerClass(layer, covered, underPanels)}
            inert={moving || underOverlay || index !== topLive}
            aria-hidden={index !== topLive || undefined}
            data-route={layer.name}
            data-layer-id={layer.id}
          >
            {layer.panel ? (
              <div className={styles.panelFrame}>
                <PageGuard leaving={layer.phase !== 'live'}>{layer.element}</PageGuard>
              </div>
            ) : (
              <PageGuard leaving={layer.phase !== 'live'}>{layer.element}</PageGuard>
            )}
          </div>
        );
      })}
    </div>
  );
}
