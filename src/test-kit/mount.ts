// Mounting for the jsdom component tests: what the page host provides a screen, from the test kit.
import { mount, type ComponentMountingOptions } from '@vue/test-utils';
import type { Component } from 'vue';
import { servicesKey } from '../core/services';
import { pageContextKey } from '../platform/page-context';
import type { PageRecord } from '../platform/types';
import type { TestKit } from './index';

export type ScreenMountOptions<C extends Component> = ComponentMountingOptions<C> & {
  /** The page a screen belongs to; widgets mount without one. */
  page?: PageRecord;
};

/** Mounts a screen or widget under the kit's services and, for a screen, its page, as the page host does. */
export function mountScreen<C extends Component>(
  kit: TestKit,
  component: C,
  { page, global = {}, ...options }: ScreenMountOptions<C> = {},
) {
  const provide = {
    ...global.provide,
    [servicesKey as symbol]: kit,
    ...(page ? { [pageContextKey as symbol]: { page, nav: kit.platform.nav } } : {}),
  };
  return mount(component, { ...options, global: { ...global, provide } } as ComponentMountingOptions<C>);
}
