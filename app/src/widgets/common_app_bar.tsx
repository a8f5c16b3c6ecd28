import type { ReactNode } from 'react';
import { CustomAppBar } from './custom_app_bar.tsx';

export interface CommonAppBarProps {
  title: string;
  backgroundColor: string;
  action?: ReactNode;
  onAction?: () => void;
}

/**
 * The title bar of nearly every page: a `CustomAppBar` with the back arrow, which pops the page.
 *
 * @example
 * <CommonAppBar title="剧集生成" backgroundColor={Colors.bg} />
 */
export function CommonAppBar({ title, backgroundColor, action, onAction }: CommonAppBarProps) {
  return <CustomAppBar title={title} backgroundColor={backgroundColor} action={action} onAction={onAction} />;
}
