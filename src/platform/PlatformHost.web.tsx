import { type PlatformHostProps } from './PlatformHost';

/** The web build's dialogs live in the page itself; nothing needs hosting. */
export function PlatformHost({ children }: PlatformHostProps) {
  return <>{children}</>;
}
