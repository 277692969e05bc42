// The transform of the turning view: identity with perspective entry (row 3, column 2) = 0.001,
// rotated about the vertical axis; written as a CSS matrix3d (column-major, like the 4×4 storage).

export function flipAngle(t: number): number {
  return t < 0.5 ? Math.PI * t : Math.PI * t + Math.PI;
}

/** The CSS transform at animation value t (0 to 1). */
export function flipTransform(t: number): string {
  const a = flipAngle(t);
  const c = round(Math.cos(a));
  const s = round(Math.sin(a));
  return `matrix3d(${c}, 0, ${s}, ${round(0.001 * s)}, 0, 1, 0, 0, ${round(-s)}, 0, ${c}, ${round(0.001 * c)}, 0, 0, 0, 1)`;
}

function round(v: number): number {
  const r = Math.round(v * 1e9) / 1e9;
  return Object.is(r, -0) ? 0 : r;
}
