import { useContext, useEffect, useState } from 'react';
import type { AppServices } from '../../AppServices';
import type { Scope, Type } from '../Scope';
import { ScopeContext, useServices } from './ScopeContext';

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
