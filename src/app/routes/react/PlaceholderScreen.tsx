import { useRoute, useServices } from './ScopeContext';
import { AppBar } from '../../../widgets/AppBar';

/** A route whose screen is not built yet: titled with the route, with a way back. */
export function PlaceholderScreen() {
  const route = useRoute();
  const { routes } = useServices();
  return (
    <div className="screen">
      <AppBar title={route?.name ?? ''} onBack={() => routes.back()} />
      <div className="screen-scroll">
        <p className="placeholder-note">This screen is coming soon.</p>
      </div>
    </div>
  );
}

export default PlaceholderScreen;
