/** A horizontal line, 0.5 high in 0xFFEDEFF2 unless told otherwise, without indents. */
export function CustomDivider({ height = 0.5, color = '#edeff2' }: { height?: number; color?: string }) {
  return <div role="separator" style={{ height, background: color, flex: 'none', width: '100%' }} />;
}
