import { useEffect, useState, type ReactNode } from 'react';

/**
 * Fades between two children over `durationMs`, the incoming one over the outgoing one. Both fill the
 * box; the hidden child stays mounted (it keeps its state) but is inert. `second` is first built when it
 * is first shown.
 */
export function CrossFade({
  showSecond,
  first,
  second,
  durationMs = 200,
}: {
  showSecond: boolean;
  first: ReactNode;
  second: () => ReactNode;
  durationMs?: number;
}) {
  const [secondBuilt, setSecondBuilt] = useState(showSecond);
  if (showSecond && !secondBuilt) setSecondBuilt(true);
  // The incoming child starts transparent and fades in on the next frame.
  const [shown, setShown] = useState(showSecond);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(showSecond));
    return () => cancelAnimationFrame(frame);
  }, [showSecond]);
  const layer = (visible: boolean, onTop: boolean) =>
    ({
      gridArea: '1 / 1',
      minWidth: 0,
      minHeight: 0,
      opacity: visible ? 1 : 0,
      transition: `opacity ${durationMs}ms linear`,
      zIndex: onTop ? 1 : 0,
      pointerEvents: visible ? undefined : 'none',
    }) as const;
  return (
    <div className="cross-fade" style={{ display: 'grid', width: '100%', height: '100%', minHeight: 0 }}>
      <div style={layer(!shown, !showSecond)} inert={showSecond} aria-hidden={showSecond || undefined}>
        {first}
      </div>
      {secondBuilt ? (
        <div style={layer(shown, showSecond)} inert={!showSecond} aria-hidden={!showSecond || undefined}>
          {second()}
        </div>
      ) : null}
    </div>
  );
}
