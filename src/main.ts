import './styles/global.css';
import { APP_IDENTITY, createServices } from './compose';
import { appUpdatesOnDemand } from './core/app-update-on-demand';
import { installServices } from './core/services';
import { resolveSettings } from './core/settings';
import { THEME_COLORS } from './core/view-helpers';
import { entryRoute, routes } from './pages';
import { createWebPlatform } from './platform/web';
import { loadScreenTable, screenLoaders } from './screen-loaders';
import Home from './pages/public/index.vue';
import Footer from './widgets/app/Footer.vue';
import { MAIN_ROUTES } from './widgets/app/footer-tabs';

// The home page comes with the entry, since nearly every start draws it first.
const screens = screenLoaders(routes, { route: entryRoute, screen: Home });
const platform = createWebPlatform({ routes, screens, entryRoute, identity: APP_IDENTITY });
const services = createServices({
  platform,
  settings: resolveSettings(window.location.origin, import.meta.env),
  updates: appUpdatesOnDemand(() => import('./core/app-update')),
});
const { app, globalData } = services;

platform.app.onLaunch(({ query }) => app.launch(query));
platform.app.onShow(({ query }) => app.show(query));
platform.app.onHide(() => app.hide());

// Only a packaged Android build asks for the privacy consent, so only there is the prompt fetched.
const isAndroid = (): boolean => {
  try {
    return platform.device.os() === 'android';
  } catch {
    return false;
  }
};
const askConsent = () =>
  isAndroid()
    ? import('./core/privacy-prompt').then((m) => m.runPrivacyPrompt({ platform, exitApp: () => window.close() }))
    : 'skipped';

// The app starts in a task of its own, so that evaluating the scripts and drawing the first page
// never hold the phone as one long task. A packaged Android build then asks for the privacy
// consent before anything starts; elsewhere that resolves at once.
const nextTask = () => new Promise<void>((resolve) => platform.clock.setTimeout(resolve, 0));
void nextTask()
  .then(askConsent)
  .then((outcome) => {
    if (outcome === 'exit') return;
    return platform.start(
      document.getElementById('app') as HTMLElement,
      (vueApp) => {
        installServices(vueApp, services);
        vueApp.component('Footer', Footer);
      },
      THEME_COLORS[globalData.primary],
      MAIN_ROUTES,
    );
  });

// No first screen needs the screen table, but the first tap to any other screen does: it is asked for
// as soon as the user first touches the page or presses a key, ahead of the tap's own click.
const prefetchScreenTable = () => void loadScreenTable().catch(() => undefined);
for (const type of ['pointerdown', 'keydown'])
  window.addEventListener(type, prefetchScreenTable, { once: true, capture: true, passive: true });
