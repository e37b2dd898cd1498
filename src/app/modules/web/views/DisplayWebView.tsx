import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Button, Menu, MenuItem, MenuTrigger, Popover } from 'react-aria-components';
import { useRoute } from '../../../routes/react/ScopeContext';
import { useBoundController, useServices } from '../../../ServicesContext';
import type { RouteArgs } from '../../../routes/RouteNames';
import { webController } from '../bindings/webController';
import {
  DisplayWebViewController,
  WEB_POPUP_BUTTONS,
  WebPopupButtons,
} from '../controllers/DisplayWebViewController';
import share from '@material-symbols/svg-400/outlined/share.svg?raw';
import moreVert from '@material-symbols/svg-400/outlined/more_vert.svg?raw';
import linkOff from '@material-symbols/svg-400/outlined/link_off.svg?raw';
import cloudOff from '@material-symbols/svg-400/outlined/cloud_off.svg?raw';
import errorIcon from '@material-symbols/svg-400/outlined/error.svg?raw';
import { AppBar } from '../../../../widgets/AppBar';
import { Icon } from '../../../../widgets/Icon';
import { NoticeCard } from '../../../../widgets/cards/NoticeCard';
import { BannerSlot } from '../../../../widgets/ads/BannerSlot';

const WebMenu = function WebMenu({ controller }: { controller: DisplayWebViewController }) {
  return (
    <MenuTrigger>
      <Button className="icon-button" aria-label="More options">
        <Icon svg={moreVert} />
      </Button>
      <Popover className="web-menu-popover" placement="bottom end">
        <Menu
          className="web-menu"
          aria-label="Page actions"
          onAction={(key) => controller.handleClick(key as WebPopupButtons)}
        >
          {WEB_POPUP_BUTTONS.map((value) => (
            <MenuItem key={value} id={value} className="web-menu-item">
              {controller.enumToString(value)}
            </MenuItem>
          ))}
        </Menu>
      </Popover>
    </MenuTrigger>
  );
};

/** Stands in for a page that is offline or did not load: what happened, and the way on. */
const FailedCard = observer(function FailedCard({
  controller,
}: {
  controller: DisplayWebViewController;
}) {
  const health = controller.health;
  const line =
    health.failure === 'offline'
      ? health.waiting
        ? "You're offline. The page loads once you're back online."
        : "You're offline"
      : "This page didn't load";
  return (
    <div className="web-card-holder">
      <div className="web-refused-card" role="region" aria-label={controller.title}>
        <Icon svg={health.failure === 'offline' ? cloudOff : errorIcon} size={40} />
        <h2 className="notice-title">{controller.title}</h2>
        <p className="notice-message" role="status">
          {line}
        </p>
        <div className="web-refused-actions">
          <button
            type="button"
            className="primary-button"
            onClick={health.retry}
            aria-busy={health.waiting}
          >
            Retry
          </button>
          <button
            type="button"
            className="text-button"
            onClick={() => controller.handleClick(WebPopupButtons.open_in_browser)}
          >
            Open in browser
          </button>
        </div>
      </div>
    </div>
  );
});

/** The page itself, or the card that stands in for it. */
const WebBody = observer(function WebBody({
  controller,
}: {
  controller: DisplayWebViewController;
}) {
  const web = controller.webViewController;
  const plan = web.plan;
  const openInBrowser = () => controller.handleClick(WebPopupButtons.open_in_browser);
  if (plan.kind === 'notLoadable')
    return (
      <div className="web-card-holder">
        <NoticeCard
          title="This page can't be shown"
          message="The link of this page is missing or is not a web address."
          icon={linkOff}
          buttonLabel="Go back"
          onButton={() => controller.showInterstitialAd()}
        />
      </div>
    );
  if (plan.kind === 'refusedByHost')
    return (
      <div className="web-card-holder">
        <div className="web-refused-card" role="region" aria-label={controller.title}>
          <h2 className="notice-title">{controller.title}</h2>
          <p className="web-refused-url">{plan.src}</p>
          <p className="notice-message">This site can't be shown inside the app.</p>
          <div className="web-refused-actions">
            <button type="button" className="primary-button" onClick={openInBrowser}>
              Open in browser
            </button>
            <button
              type="button"
              className="text-button"
              onClick={() => controller.handleClick(WebPopupButtons.copy_url)}
            >
              Copy link
            </button>
          </div>
        </div>
      </div>
    );
  const failure = controller.health.failure;
  if (failure) return <FailedCard controller={controller} />;
  return (
    <>
      <iframe
        key={web.loadCount}
        // Kept out of sight until it has loaded, so a failed load never shows the browser's own page.
        className={controller.isLoading ? 'web-frame web-frame-loading' : 'web-frame'}
        title={controller.title}
        src={plan.src}
        sandbox={plan.sandbox}
        referrerPolicy="no-referrer"
        allow=""
        onLoad={() => web.frameLoaded()}
        onError={() => web.frameFailed()}
      />
      {/* A page that refuses to be framed still reports its load: the way out stays at hand. */}
      <button type="button" className="web-fallback-line" onClick={openInBrowser}>
        Page not showing? Open in browser
      </button>
    </>
  );
});

const LoadingBar = observer(function LoadingBar({
  controller,
}: {
  controller: DisplayWebViewController;
}) {
  return controller.isLoading ? (
    <div className="web-progress" role="progressbar" aria-label="Loading page" />
  ) : null;
});

/** One web page in the app: title, share, menu, the page and, in editions with ads, a banner. */
export const DisplayWebView = observer(function DisplayWebView() {
  const route = useRoute();
  const controller = useBoundController(DisplayWebViewController, (s) =>
    webController(s, route!.args as RouteArgs['/web']),
  );
  const { navigator } = useServices();
  useEffect(() => controller.viewBuilt(), [controller]);
  useEffect(() => {
    if (!route) return;
    // The browser's and the system's back: the exit step decides; a close it asks for finishes this pop.
    return navigator.interceptBack(route, () => {
      let keep = true;
      controller.showInterstitialAd(() => {
        keep = false;
      });
      return keep;
    });
  }, [navigator, route, controller]);
  return (
    <div className="screen web-screen">
      <AppBar
        title={controller.title}
        centerTitle={false}
        onBack={() => controller.showInterstitialAd()}
        actions={
          <>
            <button
              type="button"
              className="icon-button"
              aria-label="Share"
              onClick={() => void controller.share()}
            >
              <Icon svg={share} />
            </button>
            <WebMenu controller={controller} />
          </>
        }
      />
      <LoadingBar controller={controller} />
      <div className="web-body">
        <WebBody controller={controller} />
      </div>
      <BannerSlot banner={controller.banner} />
    </div>
  );
});

export default DisplayWebView;
