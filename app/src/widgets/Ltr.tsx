import type { ReactNode } from 'react';

export interface LtrProps {
  children: ReactNode;
  className?: string;
  testId?: string;
}

/**
 * Text that always reads left to right (amounts, rates, addresses, hashes, codes, times), isolated
 * so that it neither turns nor reorders a right-to-left line around it. The one way to keep text
 * left to right.
 */
export function Ltr({ children, className, testId }: LtrProps) {
  return (
    <bdi dir="ltr" className={className} data-testid={testId}>
      {children}
    </bdi>
  );
}
