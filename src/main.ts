import './styles/global.css';
import type { Component } from 'vue';
import { createAppRecord } from './App';
import { createAppUpdates } from './core/app-update';
import { createCore } from './core';
import { createGlobalData } from './core/global-data';
import { runPrivacyPrompt } from './core/privacy-prompt';
import { installServices } from './core/services';
import { resolveSettings } from './core/settings';
import { createUtil } from './core/util';
import { createViewHelpers, THEME_COLORS } from './core/view-helpers';
import { createChatIM } from './core/websocket';
import { createWebPlatform } from './platform/web';
import Home from './pages/public/index.vue';
import Footer from './widgets/app/Footer.vue';
import { MAIN_ROUTES } from './widgets/app/footer-tabs';

// The home page comes with the entry, since nearly every start draws it first; every other screen
// is its own chunk, fetched when it opens.
const platform = createWebPlatform({
  ...import.meta.glob<{ default: Component }>(['./pages/*/*.vue', '!./pages/public/index.vue']),
  './pages/public/index.vue': () => Promise.resolve({ default: Home }),
});
const globalData = createGlobalData(resolveSettings(window.location.origin, import.meta.env));
const core = createCore(platform, globalData);
const util = createUtil({ core, platform });
const helpers = createViewHelpers({
  storageBaseUri: () => globalData.storageBaseUri,
  theme: () => globalData.primary,
  nav: platform.nav,
});
const chatIM = createChatIM({ platform, globalData, core });
const updates = createAppUpdates({ platform, globalData, core });
const app = createAppRecord({ platform, globalData, core, chat: chatIM, updates });

platform.app.onLaunch(({ query }) => app.launch(query));
platform.app.onShow(({ query }) => app.show(query));
platform.app.onHide(() => app.hide());

// The app starts in a task of its own, so that evaluating the scripts and drawing the first page
// never hold the phone as one long task. A packaged Android build then asks for the privacy
// consent before anything starts; elsewhere that resolves at once.
const nextTask = () => new Promise<void>((resolve) => platform.clock.setTimeout(resolve, 0));
void nextTask()
  .then(() => runPrivacyPrompt({ platform, exitApp: () => window.close() }))
  .then((outcome) => {
    if (outcome === 'exit') return;
    return platform.start(
      document.getElementById('app') as HTMLElement,
      (vueApp) => {
        installServices(vueApp, { platform, globalData, core, util, app, helpers, chatIM });
        vueApp.component('Footer', Footer);
      },
      THEME_COLORS[globalData.primary],
      MAIN_ROUTES,
    );
  });
