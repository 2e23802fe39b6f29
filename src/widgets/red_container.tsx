/** The red dot: an 8 × 8 red circle, or nothing while hidden. */
export function RedContainer({ hidden, className }: { hidden: boolean; className?: string }) {
  if (hidden) return <span className={className} />;
  return <span className={`ks-red-dot${className ? ` ${className}` : ''}`} data-testid="red-dot" />;
}
