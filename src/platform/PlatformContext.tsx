import { createContext, useContext, type ReactNode } from 'react';

import { type PlatformServices } from './services';

const PlatformContext = createContext<PlatformServices | null>(null);

/** Hands the platform services to every view below it (the same ones the sagas get). */
export function PlatformProvider({
  platform,
  children,
}: {
  readonly platform: PlatformServices;
  readonly children?: ReactNode;
}) {
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
}

/** The platform services of the nearest PlatformProvider. */
export function usePlatform(): PlatformServices {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform needs a PlatformProvider above it');
  return platform;
}
