import { useEffect, useState } from 'react';
import { useServices } from '../../../ServicesContext';

/** "Welcome!" to someone new here, "Welcome back!" once anyone has signed in on this device. */
export function useWelcome(): string {
  const { store, cloud } = useServices();
  // Read once: the greeting doesn't change under the viewer when the sign-in succeeds.
  const [back] = useState(() => store.hasSignedInHere());
  useEffect(
    () =>
      cloud.auth.onAuthStateChanged((user) => {
        if (user) store.setSignedInHere();
      }),
    [store, cloud],
  );
  return back ? 'Welcome back!' : 'Welcome!';
}
