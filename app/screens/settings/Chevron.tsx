import React from 'react';

import { Icon } from '../../components/Icon';
import { isIOS } from '../../platform/os';
import { useTheme } from '../../services/ThemeManager';

/** The arrow that iOS rows leading to another screen carry; other platforms draw none. */
export function Chevron() {
  const { get } = useTheme();
  return isIOS ? <Icon name="chevron-right" size={30} color={get('disabledIcon')} /> : null;
}
