// The mounted scene of each shown route, by route key, so that nav-bar buttons can call methods of the
// scene they belong to. Home tabs register under "homescreen_scene_" + their index.
import type { RouteDescriptor, RouteRenderer } from '../foundation/Types';

/** What the nav bar hands its parts: the route it shows, among other things. */
export interface NavBarScene {
  route: RouteDescriptor;
  index?: number;
  [key: string]: any;
}

export type SceneTarget = NavBarScene | RouteRenderer | { key?: string } | null | undefined;

const scenes = new Map<string, any>();

/** Registers the scene under the key; a null scene clears the key (only when it still holds that scene). */
export function registerSceneElement(routeKey: string, scene: any, previous?: any): void {
  if (scene) scenes.set(routeKey, scene);
  else if (previous === undefined || scenes.get(routeKey) === previous) scenes.delete(routeKey);
}

export function isNavBarScene(target: unknown): target is NavBarScene {
  return typeof target === 'object' && target !== null && typeof (target as NavBarScene).route === 'object' && (target as NavBarScene).route !== null;
}

function keyOf(target: SceneTarget): string | undefined {
  if (!target) return undefined;
  if (isNavBarScene(target)) return target.route.key;
  if (typeof (target as RouteRenderer).routeKey === 'string') return (target as RouteRenderer).routeKey;
  return typeof target.key === 'string' ? target.key : undefined;
}

/**
 * The scene registered for a nav-bar scene (by its route's key), a renderer (by its route key) or a home tab
 * configuration (by its key). The home screen stands for its selected tab, whose scene it hands over.
 */
export function getSceneElement(target: SceneTarget): any {
  const key = keyOf(target);
  if (key === undefined) return undefined;
  const scene = scenes.get(key);
  if (scene && typeof scene.getCurrentScene === 'function') return scene.getCurrentScene();
  return scene;
}

/** Calls a method of the scene that the target belongs to; nothing when that scene is not mounted. */
export function callScene(target: SceneTarget, method: string, ...args: any[]): any {
  const scene = getSceneElement(target);
  const fn = scene?.[method];
  return typeof fn === 'function' ? fn.apply(scene, args) : undefined;
}

/** A ref callback that keeps the scene registered while it is mounted. */
export function sceneRef(routeKey: string | undefined): ((scene: any) => () => void) | undefined {
  if (routeKey === undefined) return undefined;
  return (scene: any) => {
    registerSceneElement(routeKey, scene);
    return () => registerSceneElement(routeKey, null, scene);
  };
}

/** For tests: forget every registration. */
export function clearSceneRegistry(): void {
  scenes.clear();
}
