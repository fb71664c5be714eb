/** A money or number text kept left to right inside right-to-left lines. */
export function Ltr({ children, testId }: { children: string; testId?: string }) {
  return (
    <bdi dir="ltr" data-testid={testId}>
      {children}
    </bdi>
  );
}
