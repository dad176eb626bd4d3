// One navigation layer: its routes as a horizontal card stack with the navigation bar laid over it, plus
// the renderer cache that turns a route descriptor into what the route table builds for it.
import React, { useCallback, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { Animated as AnimatedTypes } from 'react-native';
import { Animated } from '../foundation/ViewMotion';
import { useSelector, useStore } from 'react-redux';
import { Navigation } from '../foundation/Navigation';
import { Styles } from '../foundation/Styles';
import { stylesOnFirstUse } from '../foundation/StylesOnFirstUse';
import type { AppState, NavigationLayer, RouteDescriptor, RouteRenderer } from '../foundation/Types';
import { CardStack, useCardTransition, type CardTransition } from './CardStack';
import { NavBackButton } from '../foundation/NavBackButton';
import { navBarMotion, type Animated1D } from './NavBarAnimation';
import { renderTitle, unpresentButton } from '../foundation/NavBarButtons';
import { buildRenderer } from './RouteTable';
import { getSceneElement, isNavBarScene, type NavBarScene } from './SceneRegistry';

export { getSceneElement, registerSceneElement } from './SceneRegistry';

// Kept while some layer holds or draws the route (a popped card is drawn until it has slid away). Keys are
// never reused, so a renderer let go is never asked for again.
const renderers = new Map<string, RouteRenderer>();

/** The route's renderer, built on first use; a nav-bar scene stands for the route it carries. */
export function getRenderer(target: RouteDescriptor | NavBarScene): RouteRenderer {
  const route: RouteDescriptor = isNavBarScene(target) ? target.route : target;
  const cached = renderers.get(route.key);
  if (cached) return cached;
  const renderer = buildRenderer(route.name, { ...(route.props ?? {}), routeKey: route.key });
  renderers.set(route.key, renderer);
  if (typeof renderer.sceneTransitionNoAnimation === 'boolean' && !Object.isFrozen(route)) {
    // the card stack reads the flag from the descriptor
    route.sceneTransitionNoAnimation = renderer.sceneTransitionNoAnimation;
  }
  return renderer;
}

Navigation.setRendererLookup(getRenderer);

const noAnimation = (route: RouteDescriptor) => route.sceneTransitionNoAnimation === true || getRenderer(route).sceneTransitionNoAnimation === true;

/**
 * A route that leaves the layer tells its renderer's `onPop` and its opener's `onPop` property (which gets the
 * scene, still mounted at this point). The local-album share list reopens the capture screen this way.
 */
function routeLeft(route: RouteDescriptor): void {
  const renderer = renderers.get(route.key);
  if (!renderer) return;
  const scene = getSceneElement(renderer);
  for (const onPop of [renderer.onPop, renderer.props?.onPop]) {
    if (typeof onPop !== 'function') continue;
    try {
      if (onPop === renderer.onPop) onPop();
      else onPop(scene);
    } catch (error) {
      console.warn(`onPop of ${route.name} failed`, error);
    }
  }
}

function useRouteLeaves(routes: RouteDescriptor[]): void {
  const previous = useRef(routes);
  useLayoutEffect(() => {
    const keys = new Set(routes.map((r) => r.key));
    for (const route of previous.current) if (!keys.has(route.key)) routeLeft(route);
    previous.current = routes;
  }, [routes]);
  // a closed layer takes all its routes with it
  useLayoutEffect(() => () => previous.current.forEach(routeLeft), []);
}

function heldRouteKeys(state: AppState): Set<string> {
  const keys = new Set<string>();
  for (const layer of state.navigate?.routes ?? []) for (const route of layer.routes ?? []) keys.add(route.key);
  return keys;
}

/**
 * Lets go of the renderers of routes the layer no longer holds nor draws, unless another layer holds them:
 * each keeps its route's properties (the records a screen was opened with) and its scene's builders, and a
 * session pushes routes without end. Declared after `useRouteLeaves`, whose leaving calls still read them.
 */
function useRenderersLetGo(routes: RouteDescriptor[], shown: RouteDescriptor[]): void {
  const store = useStore<AppState>();
  const drawn = useRef<Set<string>>(new Set());
  useLayoutEffect(() => {
    const now = new Set([...routes, ...shown].map((r) => r.key));
    letGoOf(drawn.current, now, store.getState());
    drawn.current = now;
  });
  useLayoutEffect(() => () => letGoOf(drawn.current, new Set(), store.getState()), [store]);
}

function letGoOf(drawn: Set<string>, keep: Set<string>, state: AppState): void {
  const held = heldRouteKeys(state);
  for (const key of drawn) if (!keep.has(key) && !held.has(key)) renderers.delete(key);
}

export interface LayerNavigatorProps {
  /** the layer's position among the layers, 0 for the bottom layer */
  layer: number;
  navigationState: NavigationLayer;
  onNavigate?: (action: any) => void;
}

function animated(value: Animated1D | undefined, position: AnimatedTypes.Value, fallback: number): number | AnimatedTypes.AnimatedInterpolation<number> {
  if (value === undefined) return fallback;
  if (typeof value === 'number') return value;
  return position.interpolate({ ...value, extrapolate: 'clamp' });
}

function navBarStyle(transition: CardTransition<RouteDescriptor>) {
  const shown = transition.shown;
  const p = shown.length - 1;
  const motion = navBarMotion(p, (i) => getRenderer(shown[i]).noNavbar === true);
  const style: any = {
    opacity: animated(motion.opacity, transition.position, 1),
    transform: [{ translateY: animated(motion.translateY, transition.position, 0) }],
  };
  if (motion.collapsed) Object.assign(style, { height: 0, overflow: 'hidden' });
  return style;
}

export function NavigationBar({
  layer,
  route,
  index,
  layerState,
  transition,
}: {
  layer: number;
  route: RouteDescriptor;
  index: number;
  layerState: NavigationLayer;
  transition: CardTransition<RouteDescriptor>;
}): React.ReactElement {
  const renderer = getRenderer(route);
  const scene: NavBarScene = { route, index, key: 'scene_' + route.key };
  const partProps = { scene, layer, navigationState: layerState };
  const header = renderer.header;

  let title: React.ReactNode = null;
  if (!renderer.noNavbar) {
    if (header?.renderTitleComponent) title = header.renderTitleComponent(partProps);
    else title = renderer.renderTitle?.() || renderTitle(renderer.title ?? '');
  }

  let left: React.ReactNode = null;
  if (header?.renderLeftComponent) left = header.renderLeftComponent(partProps);
  else if (layer > 0 && index === 0) left = unpresentButton();
  else if (index > 0) left = <NavBackButton onPress={() => Navigation.tryPopRoute(renderer)} />;

  const right = header?.renderRightComponent ? header.renderRightComponent(partProps) : null;

  return (
    <Animated.View style={[Styles.navBar, styles.bar, navBarStyle(transition)]} testID={'navbar-' + layer}>
      <View style={styles.content}>
        <View style={styles.title} testID="navbar-title">
          {title}
        </View>
        <View style={styles.left} testID="navbar-left">
          {left}
        </View>
        <View style={styles.right} testID="navbar-right">
          {right}
        </View>
      </View>
    </Animated.View>
  );
}

function Card({ route }: { route: RouteDescriptor }): React.ReactElement {
  const renderer = getRenderer(route);
  const content = renderer.renderScene?.() ?? null;
  // the home screen draws its own spacers (and shows or hides the bar with its tab, so its card keeps one
  // shape); a route without a bar is its scene alone, filling the card; other routes get a spacer above theirs
  if (renderer.key === 'HomeScreen') return <View style={styles.fill}>{content}</View>;
  if (renderer.noNavbar) return <>{content}</>;
  return (
    <View style={styles.fill}>
      <View style={styles.spacer} />
      <View style={styles.fill}>{content}</View>
    </View>
  );
}

export function LayerNavigator({ layer, navigationState }: LayerNavigatorProps): React.ReactElement {
  // the home screen changes its renderer's title and buttons with its tab, so the bar is drawn again then
  useSelector((state: AppState) => state.current?.homeScreenSelectedTab);
  const routes = navigationState.routes;
  useRouteLeaves(routes);
  const transition = useCardTransition(routes, noAnimation);
  useRenderersLetGo(routes, transition.shown);
  const renderCard = useCallback((route: RouteDescriptor) => <Card route={route} />, []);
  const index = navigationState.index;
  // While every drawn route hides the bar it is transparent at every position of the stack (collapsed on a
  // layer's first route), so it is left out until a route that shows it comes in; from then on it stays, as
  // the home screen's tabs show and hide it.
  const barDrawn = useRef(false);
  if (!barDrawn.current) barDrawn.current = transition.shown.some((route) => getRenderer(route).noNavbar !== true);
  // the bar lies over the cards in the stack's own frame
  return (
    <CardStack transition={transition} renderCard={renderCard} index={index} testID={'layer-' + layer}>
      {barDrawn.current ? <NavigationBar layer={layer} route={routes[index]} index={index} layerState={navigationState} transition={transition} /> : null}
    </CardStack>
  );
}

const styles = stylesOnFirstUse({
  fill: { flex: 1 },
  spacer: { height: Styles.navBarHeight },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  content: { flex: 1, marginTop: Styles.statusBarHeight, height: Styles.navBarContentHeight },
  title: { position: 'absolute', top: 0, bottom: 0, left: 60, right: 60, justifyContent: 'center', alignItems: 'center' },
  left: { position: 'absolute', top: 0, bottom: 0, left: 0, justifyContent: 'center' },
  right: { position: 'absolute', top: 0, bottom: 0, right: 0, justifyContent: 'center' },
});

export default LayerNavigator;
