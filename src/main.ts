import './styles/global.css';
import type { Component } from 'vue';
import { APP_IDENTITY, createServices, screensByRoute } from './compose';
import { appUpdatesOnDemand } from './core/app-update-on-demand';
import { installServices } from './core/services';
import { resolveSettings } from './core/settings';
import { THEME_COLORS } from './core/view-helpers';
import { entryRoute, routes } from './pages';
import { createWebPlatform } from './platform/web';
import Home from './pages/public/index.vue';
import Footer from './widgets/app/Footer.vue';
import { MAIN_ROUTES } from './widgets/app/footer-tabs';

// The home page comes with the entry, since nearly every start draws it first; every other screen
// is its own chunk, fetched when it opens.
const screens = screensByRoute({
  ...import.meta.glob<{ default: Component }>(['./pages/*/*.vue', '!./pages/public/index.vue']),
  './pages/public/index.vue': () => Promise.resolve({ default: Home }),
});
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
