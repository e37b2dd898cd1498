import { observer } from 'mobx-react-lite';
import { StrictMode, type ReactNode } from 'react';
import { CompactRowsContext } from '../widgets/lists/listLayout';
import type { RowDensity } from './theme/RowDensity';
import type { AppServices } from './AppServices';
import { NavigatorView, type ScreenTable } from './routes/react/NavigatorView';
import { ServicesContext } from './ServicesContext';
import { CustomSnackBar } from '../widgets/snack/CustomSnackBar';
import { DeviceNoticesView } from './notices/DeviceNoticesView';
import { SpoilerProvider } from './SpoilerProvider';

/** The root view: the navigator's stack, the device notices, the snack bar; the theme is applied by the theme service. */
export function App({ services, screens }: { services: AppServices; screens: ScreenTable }) {
  return (
    <StrictMode>
      <ServicesContext.Provider value={services}>
        <Density density={services.density}>
          <div className="app-shell">
            <SpoilerProvider shield={services.shield}>
              <NavigatorView
                navigator={services.navigator}
                screens={screens}
                page={services.page}
              />
            </SpoilerProvider>
            <DeviceNoticesView notices={services.notices} />
            <CustomSnackBar service={services.snackBar} />
          </div>
        </Density>
      </ServicesContext.Provider>
    </StrictMode>
  );
}

/** Hands the lists the viewer's row density. */
const Density = observer(function Density({
  density,
  children,
}: {
  density: RowDensity;
  children: ReactNode;
}) {
  return (
    <CompactRowsContext.Provider value={density.compact}>{children}</CompactRowsContext.Provider>
  );
});
