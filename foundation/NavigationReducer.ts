// The `navigate` slice: a stack of layers, each a stack of routes. Absent until the first reset.
import { passOver, type ActionOf, type ReducerAction, type UnusedActionType } from './Actions';
import type { GeneralActionType } from './AppReducers';
import type { NavigationLayer, NavigationState, RouteDescriptor } from './Types';

/**
 * Only the string key is tested, since the searches in this reducer compare keys; name and props
 * pass unchecked.
 */
const isRoute = (r: unknown): r is RouteDescriptor =>
  typeof r === 'object' && r !== null && typeof (r as RouteDescriptor).key === 'string';

// The slice holds only the records this reducer makes, so they are built as literals of their fixed shape
// (much cheaper than object spread on a hot path such as every push and pop).
const makeLayer = (key: string, index: number, routes: RouteDescriptor[]): NavigationLayer => ({ key, index, routes });
const makeRoot = (state: NavigationState, index: number, routes: NavigationLayer[]): NavigationState => ({
  key: state.key,
  index,
  routes,
});

/**
 * Relies on there being at least one layer: the first reset makes it, and unpresent does not
 * remove the last one.
 */
function topLayer(state: NavigationState): NavigationLayer {
  return state.routes[state.routes.length - 1];
}

/**
 * Copies the list of layers before changing it, so the old state stays intact. The lower layers
 * remain the same objects, and a reference comparison sees them as unchanged.
 */
function withTopLayer(state: NavigationState, layer: NavigationLayer): NavigationState {
  const layers = state.routes.slice();
  layers[layers.length - 1] = layer;
  return makeRoot(state, state.index, layers);
}

/**
 * Keeps index + 1 routes, so the route at index becomes both the current and the last one: index 1
 * in a layer of four leaves positions 0 and 1.
 */
function cutTo(layer: NavigationLayer, index: number): NavigationLayer {
  return makeLayer(layer.key, index, layer.routes.slice(0, index + 1));
}

function reset(state: NavigationState | null, routes: RouteDescriptor[], index: number): NavigationState | null {
  if (!Array.isArray(routes) || routes.length === 0 || !routes.every(isRoute)) {
    console.warn('navigation: a reset without routes was ignored');
    return state;
  }
  if (!state) {
    // The first reset builds the root and takes just the first route, whatever index was given.
    // Later resets use the given list and index.
    return { key: 'MainEntry', index: 0, routes: [makeLayer('layer0', 0, [routes[0]])] };
  }
  const layers = state.routes.slice();
  // The layer keeps its key and the root its index, so presented layers stay on top of the new
  // bottom routes.
  layers[0] = makeLayer(layers[0].key, index, routes);
  return makeRoot(state, state.index, layers);
}

function push(state: NavigationState, route: RouteDescriptor): NavigationState {
  if (!isRoute(route)) {
    console.warn('navigation: a push without a route was ignored');
    return state;
  }
  const layer = topLayer(state);
  const routes = layer.routes;
  const key = route.key;
  // Pushing the current key again, as a quick second tap can do with one descriptor, answers the
  // same state.
  if (routes[layer.index]?.key === key) return state;
  // A layer never holds one key twice: a route that stands lower in it becomes current again.
  for (let i = routes.length - 2; i >= 0; i--) {
    // The scan starts at the second last position because the current route was compared just
    // above.
    if (routes[i].key === key) return withTopLayer(state, cutTo(layer, i));
  }
  const next = routes.slice();
  next.push(route);
  // The old length is the position of the new route: a layer of three gets its fourth route at
  // index 3.
  return withTopLayer(state, makeLayer(layer.key, routes.length, next));
}

function pop(state: NavigationState): NavigationState {
  const layer = topLayer(state);
  // The first route of a layer is not popped, so a layer is never emptied here; closing it is left
  // to unpresent.
  if (layer.index === 0 || layer.routes.length <= 1) return state;
  // The position below the last is length - 2: four routes are cut to index 2, which leaves three.
  return withTopLayer(state, cutTo(layer, layer.routes.length - 2));
}

function jump(state: NavigationState, index: number): NavigationState {
  const layer = topLayer(state);
  // A jump to the last route is no change. A non-integer index falls through to the check below,
  // which refuses it before slice could round it.
  if (layer.routes.length === index + 1) return state;
  if (!Number.isInteger(index) || index < 0 || index >= layer.routes.length) {
    console.warn('navigation: a jump outside the top layer was ignored');
    return state;
  }
  return withTopLayer(state, cutTo(layer, index));
}

function replace(state: NavigationState, child: RouteDescriptor): NavigationState {
  const layer = topLayer(state);
  // Compared by identity, not by key, so a new descriptor with the same key does take the place of
  // the old one and can bring new props.
  if (layer.routes[layer.index] === child) return state;
  if (!isRoute(child)) {
    console.warn('navigation: a replace without a route was ignored');
    return state;
  }
  const routes = layer.routes.slice();
  routes[layer.index] = child;
  return withTopLayer(state, makeLayer(layer.key, layer.index, routes));
}

function present(state: NavigationState, child: RouteDescriptor): NavigationState {
  if (!isRoute(child)) {
    console.warn('navigation: a present without a route was ignored');
    return state;
  }
  // The count before adding serves as key number and as new root index: with two layers open, the
  // new one is "layer2" at index 2. Presented layers leave from the end alone, so the keys stay
  // unique.
  const count = state.routes.length;
  const layers = state.routes.slice();
  layers.push(makeLayer('layer' + count, 0, [child]));
  return makeRoot(state, count, layers);
}

function unpresent(state: NavigationState): NavigationState {
  // The bottom layer cannot be closed, which keeps topLayer valid.
  if (state.index === 0 || state.routes.length <= 1) return state;
  const routes = state.routes.slice(0, -1);
  return makeRoot(state, routes.length - 1, routes);
}

/** The actions the `navigate` slice takes. */
export type NavigationActionType = 'NAV_RESET' | 'NAV_PUSH' | 'NAV_POP' | 'NAV_JUMP_TO_INDEX' | 'NAV_REPLACE' | 'NAV_PRESENT' | 'NAV_UNPRESENT';

// Absent is null rather than undefined: redux refuses a slice reducer that answers undefined.
export function navigate(state: NavigationState | null = null, action: ReducerAction): NavigationState | null {
  // Handled ahead of the null check because a reset is the one action that can create the state.
  if (action.type === 'NAV_RESET') return reset(state, action.routes, action.index ?? 0);
  if (!state) return state;
  switch (action.type) {
    case 'NAV_PUSH':
      return push(state, action.route);
    case 'NAV_POP':
      return pop(state);
    case 'NAV_JUMP_TO_INDEX':
      return jump(state, action.index);
    case 'NAV_REPLACE':
      return replace(state, action.child);
    case 'NAV_PRESENT':
      return present(state, action.child);
    case 'NAV_UNPRESENT':
      return unpresent(state);
    default:
      // The type argument lists the kinds this slice leaves alone; a new kind of action belongs
      // either in a case above or in that list.
      passOver<ActionOf<'UPDATE_CURRENT' | 'NAV_SELECT_HOME_SCREEN_TAB' | GeneralActionType | UnusedActionType>>(action);
      return state;
  }
}

export default navigate;
