import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useRoute } from '../../../routes/react/ScopeContext';
import { useBoundController, useServices } from '../../../ServicesContext';
import { AboutController } from '../controllers/AboutController';
import { aboutController } from '../bindings/aboutController';
import description from '@material-symbols/svg-400/outlined/description.svg?raw';
import info from '@material-symbols/svg-400/outlined/info.svg?raw';
import chevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import appSettings from '@material-symbols/svg-400/outlined/settings_applications.svg?raw';
import errorIcon from '@material-symbols/svg-400/outlined/error.svg?raw';
import { AppBar } from '../../../../widgets/AppBar';
import { CardSettingsItem } from '../../../../widgets/cards/CardSettingsItem';
import { Icon } from '../../../../widgets/Icon';
import { LoaderView } from '../../../../widgets/loading/LoaderView';
import { NoticeCard } from '../../../../widgets/cards/NoticeCard';

const chevron = <Icon svg={chevronRight} />;

const LicencePage = observer(function LicencePage({ c }: { c: AboutController }) {
  // A page of its own within the route: the focus moves to it, as it does to a route's screen.
  const page = useRef<HTMLDivElement>(null);
  useEffect(() => page.current?.focus({ preventScroll: true }), []);
  return (
    <div className="screen licence-page" ref={page} tabIndex={-1}>
      <AppBar title="Licences" onBack={() => c.closeLicences()} />
      <div className="screen-scroll">
        <header className="licence-header">
          <h2>{c.appTitle}</h2>
          <p>{c.version}</p>
        </header>
        {c.licenceState === 'loading' && <LoaderView />}
        {c.licenceState === 'failed' && (
          <NoticeCard
            title="Licences could not be read"
            message="Check the connection and try again."
            icon={errorIcon}
            buttonLabel="Try again"
            onButton={c.openLicences}
          />
        )}
        {c.licenceState === 'ready' && (
          <ul className="licence-list" aria-label="Licences">
            {c.licences.map((entry) => (
              <li key={`${entry.name}@${entry.version}`} className="licence-item">
                <details>
                  <summary>
                    <span className="licence-name">{entry.name}</span>
                    <span className="licence-kind">
                      {entry.version} · {entry.licence}
                    </span>
                  </summary>
                  <pre className="licence-text">{entry.text || entry.licence}</pre>
                </details>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
});

/** The legal pages, the licences and the version. */
export const AboutView = observer(function AboutView() {
  const c = useBoundController(AboutController, aboutController);
  const { routes, navigator } = useServices();
  const route = useRoute();
  // Back on the licence page closes that page only.
  useEffect(
    () => (route ? navigator.interceptBack(route, c.closeLicences) : undefined),
    [navigator, route, c],
  );
  // Set once the licence page has shown: the list it closes back to focuses its row.
  const fromLicences = useRef(false);
  if (c.licenceState !== 'closed') {
    fromLicences.current = true;
    return <LicencePage c={c} />;
  }
  return (
    <div className="screen">
      <AppBar title="About" onBack={() => routes.back()} />
      <div className="screen-scroll about-list">
        <div className="settings-group">
          <CardSettingsItem
            leading={<Icon svg={description} />}
            title="Privacy policy"
            trailing={chevron}
            onTap={c.openPrivacyPolicy}
            roundTop
          />
          <CardSettingsItem
            leading={<Icon svg={info} />}
            title="Terms & conditions"
            trailing={chevron}
            onTap={c.openTerms}
          />
          <CardSettingsItem
            leading={<Icon svg={description} />}
            title="Licences"
            trailing={chevron}
            onTap={c.openLicences}
            autoFocus={fromLicences.current}
          />
          <CardSettingsItem
            leading={<Icon svg={appSettings} />}
            title="App version"
            trailing={<span className="about-version">{c.versionText}</span>}
            onTap={() => undefined}
            roundBottom
          />
        </div>
      </div>
    </div>
  );
});

export default AboutView;
