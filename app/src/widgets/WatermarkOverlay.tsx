import type { ReactNode } from 'react';
import { useWatermark } from '../providers/hooks';

/** Stands above the page stack; it follows its holder and adds nothing of its own. */
export function WatermarkOverlay({ children }: { children: ReactNode }) {
  useWatermark();
  return <>{children}</>;
}
