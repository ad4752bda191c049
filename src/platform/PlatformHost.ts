/*
 * Gives the native and web hosts one shared props type.
 */
import { type ReactNode } from 'react';

export interface PlatformHostProps {
  readonly children?: ReactNode;
}
