import { isValidElement, type ReactNode } from "react";

export interface KeepAliveWrapperProps {
  readonly keepAlive?: boolean;
  readonly children: ReactNode;
}

/**
 * Marks a tab page whose state must survive a switch to another tab. It shows its child unchanged;
 * a tab view asks `wantsKeepAlive` and keeps such pages mounted (hidden) instead of dropping them.
 */
export function KeepAliveWrapper({ children }: KeepAliveWrapperProps) {
  return <>{children}</>;
}

/** Whether a tab page is a `KeepAliveWrapper` that asks to stay alive. */
export function wantsKeepAlive(page: ReactNode): boolean {
  return (
    isValidElement<KeepAliveWrapperProps>(page) &&
    page.type === KeepAliveWrapper &&
    page.props.keepAlive !== false
  );
}
