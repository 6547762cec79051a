import { qiblaTexts } from '../qibla_texts';

/** The sun at the top of the sun mode's dial, where the compass has its target ring: a disc with rays. */
export function SunMark() {
  const rays = Array.from({ length: 8 }, (_, i) => i * 45);
  return (
    <svg
      data-part="sun-mark"
      role="img"
      aria-label={qiblaTexts.sunMarker}
      viewBox="-20 -20 40 40"
      width={40}
      height={40}
      style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)' }}
    >
      <circle r={8} fill="#FFB300" stroke="#E65100" strokeWidth={1.5} />
      {rays.map((angle) => (
        <line
          key={angle}
          x1={0}
          y1={-11.5}
          x2={0}
          y2={-17}
          stroke="#E65100"
          strokeWidth={2.5}
          strokeLinecap="round"
          transform={`rotate(${angle})`}
        />
      ))}
    </svg>
  );
}
