import { observer } from 'mobx-react-lite';
import { useController } from '../../../routes/react/ScopeContext';
import { useServices } from '../../../ServicesContext';
import { CrossoversController } from '../controllers/CrossoversController';
import { Strings } from '../../../data/values/Strings';
import { AppBar } from '../../../../widgets/AppBar';
import { NoTrackFound } from '../../../../widgets/cards/NoTrackFound';
import { RecordListBody } from '../../../../widgets/lists/RecordListBody';

/** The crossover episodes alone, in watch order; filters don't apply here. */
export const CrossoversView = observer(function CrossoversView() {
  const controller = useController(CrossoversController);
  const { scheduler } = useServices();
  return (
    <div className="screen">
      <AppBar title="Crossovers" />
      <main className="screen-body">
        <RecordListBody
          controller={controller}
          items={controller.crossoverList}
          label="Crossovers"
          showSeries
          now={() => scheduler.now()}
          empty={
            <NoTrackFound
              message={Strings.noTrackMessage}
              buttonText={Strings.stopTracking}
              onPressed={() => void controller.launchSettings()}
            />
          }
        />
      </main>
    </div>
  );
});

export default CrossoversView;
