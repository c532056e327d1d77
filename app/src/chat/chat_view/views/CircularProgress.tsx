/** One turn of the spinning mark. */
const TURN: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];

/**
 * Turns the mark with the Web Animations API rather than a CSS animation. React listens for
 * `animationiteration` at its root, and while a document has such a listener Chromium ticks every
 * running CSS animation on the main thread, restyling the page each frame to see where an
 * iteration ends; an animation made by `animate()` fires no iteration events, so the compositor
 * turns it alone. Stable at module level so React does not restart it on each render.
 */
function turn(mark: SVGSVGElement | null): (() => void) | undefined {
  // Environments without Web Animations (jsdom) show the ring standing still.
  if (!mark || typeof mark.animate !== 'function') return undefined;
  const turning = mark.animate(TURN, { duration: 900, iterations: Infinity });
  return () => turning.cancel();
}

/** A circular progress mark: spinning while `value` is unknown, else filled to that share. */
export function CircularProgress({
  size = 20,
  stroke = 2,
  color = '#4D927A',
  value,
  label = 'Loading',
}: {
  size?: number;
  stroke?: number;
  color?: string;
  value?: number;
  label?: string;
}) {
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  const share = value === undefined ? 0.25 : Math.max(0, Math.min(1, value));
  return (
    <svg
      ref={value === undefined ? turn : undefined}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
      aria-valuenow={value === undefined ? undefined : Math.round(share * 100)}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeDasharray={`${share * length} ${length}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
