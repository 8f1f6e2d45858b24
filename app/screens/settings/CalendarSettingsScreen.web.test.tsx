/*
 * Renders the calendar settings without mocking the calendar module, so the availability flag
 * comes from the module itself, and checks that the notice stands where the sync button would be.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { createRowTestStore } from '../../components/rowTestStore';
import { StoreProvider } from '../../components/StoreProvider';
import { makeNavigator } from '../manage/manageTestKit';
import { CalendarSettingsScreen } from './CalendarSettingsScreen';

/**
 * Walks the rendered tree depth first and collects its strings; a node without children adds
 * nothing.
 */
function textsOf(node: { children?: unknown[] } | string): string[] {
  if (typeof node === 'string') return [node];
  return (node.children ?? []).flatMap((child) => textsOf(child as never));
}

it('says in the browser that there are no device calendars, in place of a control', () => {
  const view = render(
    <StoreProvider store={createRowTestStore()}>
      <CalendarSettingsScreen navigator={makeNavigator()} />
    </StoreProvider>,
  );
  const texts = textsOf(view.toJSON() as never);
  expect(texts).toContain('Calendars are not available in the browser');
  expect(texts).not.toContain('Enable Calendar Sync');
});
