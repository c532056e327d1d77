/** An icon from an @mdi/js path. Decorative unless given a `title`. */
export function MdiIcon({
  path,
  size = 24,
  color = 'currentColor',
  title,
}: {
  path: string;
  size?: number;
  color?: string;
  title?: string;
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill={color}
      aria-hidden={title ? undefined : true}
      role={title ? 'img' : undefined}
      aria-label={title}
      focusable="false"
    >
      <path d={path} />
    </svg>
  );
}
