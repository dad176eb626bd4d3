// A component whose code arrives in a chunk of its own. Until the chunk is in, the stand-in given draws in its
// place; once it is in, the real component is drawn with the same properties and ref, so header buttons and
// hosts that call methods of a mounted scene reach the real one.
import React, { useEffect, useState } from 'react';
import { registerDeferredCode } from './DeferredCode';

export type Loadable = React.ComponentType<any>;

/** A failed fetch (a dropped connection) is tried again this much later, for as long as the stand-in shows. */
export const DEFERRED_RETRY_MS = 3000;

export interface DeferredComponent {
  /** the real component once its chunk is in, else the component that loads it */
  readonly component: () => Loadable;
  /** the real component, undefined while its chunk is not in */
  readonly loaded: () => Loadable | undefined;
  /** fetches the chunk (once); resolves with the real component */
  readonly load: () => Promise<Loadable>;
}

export function deferredComponent(name: string, fetch: () => Promise<Loadable>, renderStandIn: () => React.ReactElement): DeferredComponent {
  let real: Loadable | undefined;
  let pending: Promise<Loadable> | undefined;

  const load = (): Promise<Loadable> => {
    if (real) return Promise.resolve(real);
    pending ??= fetch().then(
      (component) => {
        if (typeof component !== 'function' && (typeof component !== 'object' || component === null)) {
          throw new Error(`the chunk of ${name} holds no component`);
        }
        real = component;
        return component;
      },
      (error: unknown) => {
        // the next attempt fetches again
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  registerDeferredCode(load);

  function Deferred(props: Record<string, unknown>): React.ReactElement {
    const [component, setComponent] = useState<Loadable | undefined>(() => real);
    useEffect(() => {
      if (component) return undefined;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        load().then(
          (loaded) => {
            if (live) setComponent(() => loaded);
          },
          (error: unknown) => {
            console.warn(`cannot load ${name}`, error);
            if (live) retry = setTimeout(attempt, DEFERRED_RETRY_MS);
          },
        );
      };
      attempt();
      return () => {
        live = false;
        if (retry) clearTimeout(retry);
      };
    }, [component]);
    const Real = component ?? real;
    // the ref travels in the properties and lands on the real component
    return Real ? React.createElement(Real, props) : renderStandIn();
  }
  Deferred.displayName = 'Deferred(' + name + ')';

  return { component: () => real ?? Deferred, loaded: () => real, load };
}
