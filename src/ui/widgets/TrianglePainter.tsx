import type { CSSProperties } from 'react';

export interface TrianglePainterProps {
  pointsDown: boolean;
  color: string;
  width?: number;
  height?: number;
  className?: string;
  style?: CSSProperties;
}

/** The points of the pointer; it reaches one unit past its box towards the bubble to close the seam. */
export function trianglePoints(pointsDown: boolean, width: number, height: number): [number, number][] {
  return pointsDown
    ? [
        [0, -1],
        [width, -1],
        [width / 2, height],
      ]
    : [
        [width / 2, 0],
        [0, height + 1],
        [width, height + 1],
      ];
}

/** The small filled triangle of the show-more bubble, pointing at what the bubble explains. */
export function TrianglePainter({ pointsDown, color, width = 15, height = 10, className, style }: TrianglePainterProps) {
  const points = trianglePoints(pointsDown, width, height)
    .map(([x, y]) => `${x},${y}`)
    .join(' ');
  return (
    <svg
      className={className}
      style={{ overflow: 'visible', display: 'block', ...style }}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      data-points={pointsDown ? 'down' : 'up'}
    >
      <polygon points={points} fill={color} />
    </svg>
  );
}
