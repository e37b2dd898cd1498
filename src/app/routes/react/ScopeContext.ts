import { createContext, useContext, useEffect, useState } from 'react';
import type { RouteEntry } from '../Navigator';
import { Scope, type Type } from '../Scope';

export const ScopeContext = createContext<Scope>(new Scope());
export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** Finds the controller by type in the nearest scope; onReady runs after the screen's first frame. */
export function useController<T>(type: Type<T>): T {
  const scope = useContext(ScopeContext);
  const [controller] = useState(() => scope.find(type));
  useEffect(() => {
    const frame = requestAnimationFrame(() => scope.markReady(controller));
    return () => cancelAnimationFrame(frame);
  }, [scope, controller]);
  return controller;
}

export function useRoute(): RouteEntry | undefined {
  return useContext(RouteContext);
}
