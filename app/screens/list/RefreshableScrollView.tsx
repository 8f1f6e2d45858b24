/*
 * Wraps the native scroll view and adds a pull-to-refresh control when the caller passes
 * onRefresh. The caller owns the refreshing flag; nothing here changes it after a pull.
 */
import React, { forwardRef } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import type { RefreshableScrollViewProps } from './refreshableTypes';

export type { RefreshableScrollViewProps } from './refreshableTypes';

/** A scroll view with the platform's pull to refresh. */
export const RefreshableScrollView = forwardRef<ScrollView, RefreshableScrollViewProps>(
  function RefreshableScrollView(
    { refreshing, onRefresh, refreshEnabled = true, refreshColor, children, ...rest },
    ref,
  ) {
    // The rest props are spread before refreshControl, so one arriving among them is overridden,
    // even by undefined when there is no onRefresh.
    return (
      <ScrollView
        ref={ref}
        {...rest}
        refreshControl={
          onRefresh ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              enabled={refreshEnabled}
              colors={refreshColor ? [refreshColor] : undefined}
              tintColor={refreshColor}
              testID="pull-to-refresh"
            />
          ) : undefined
        }
      >
        {children}
      </ScrollView>
    );
  },
);
