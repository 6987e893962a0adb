// Every screen by route, each fetched when it first opens. With each screen goes the list of the
// files it needs, and for a hundred screens that list is long: it comes in a chunk of its own, which
// no first screen (the home page, a link screen) waits for.
import type { Component } from 'vue';
import { screensByRoute } from './compose';

export const screenTable = screensByRoute(import.meta.glob<{ default: Component }>('./pages/*/*.vue'));
