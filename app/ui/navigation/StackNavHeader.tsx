import React, { type ReactNode } from 'react';
import type { StackHeaderProps } from '@react-navigation/stack';
import { Navbar } from './Navbar';
import { SmartMenuButton } from './SmartMenuButton';

/** Screen options the shared headers read beyond the library's own. */
export interface StackNavHeaderOptions {
  headerTitle?: unknown;
  title?: unknown;
  hideBackButton?: unknown;
}

/** The screen's `headerTitle`, else its `title`, else nothing. */
export function headerTitleOf(options: StackNavHeaderOptions): ReactNode {
  const { headerTitle, title } = options;
  const fallback = typeof title === 'string' ? title : '';
  if (typeof headerTitle === 'string') return headerTitle;
  if (typeof headerTitle === 'function') {
    return (headerTitle as (props: { children: string }) => ReactNode)({ children: fallback });
  }
  return fallback;
}

/** The header of stack screens using the shared header options: the title and the smart menu/back button. */
export function StackNavHeader({ options }: Pick<StackHeaderProps, 'options'>) {
  const own = options as StackNavHeaderOptions;
  return (
    <Navbar leftComponent={own.hideBackButton === true ? null : <SmartMenuButton />} rightComponent={null}>
      {headerTitleOf(own)}
    </Navbar>
  );
}

export default StackNavHeader;
