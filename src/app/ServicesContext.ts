import { createContext, useContext, useEffect, useState } from 'react';
import type { AppServices } from './AppServices';
import type { Scope, Type } from './routes/Scope';
import { ScopeContext } from './routes/react/ScopeContext';

/** The run's services, handed to every screen by the root view. */
export const ServicesContext = createContext<AppServices | undefined>(undefined);

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside the shell');
  return services;
}

/**
 * Like useController, for a controller whose code loads with its screen: the first time the
 * screen asks, the controller is created in the nearest scope (and disposed with it), so neither
 * it nor what it imports weighs on the first screen's script.
 */
export function useBoundController<T>(
  type: Type<T>,
  build: (services: AppServices, scope: Scope) => T,
): T {
  const scope = useContext(ScopeContext);
  const services = useServices();
  const [controller] = useState(() =>
    scope.isCreated(type) ? scope.find(type) : scope.put(type, () => build(services, scope)),
  );
  useEffect(() => {
    const frame = requestAnimationFrame(() => scope.markReady(controller));
    return () => cancelAnimationFrame(frame);
  }, [scope, controller]);
  return controller;
}
