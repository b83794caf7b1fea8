import type { ReactNode } from 'react';

import type { FadeScheduler } from '../primitives/fadeScheduler';

export interface FadeInRowProps {
  scheduler: FadeScheduler;
  rowKey: string;
  /** Reduced motion: the row shows at once. */
  still: boolean;
  children: ReactNode;
}
