import { mat4 } from 'gl-matrix';

export type BoxFace = 'front' | 'back' | 'right' | 'bottom' | 'left';

export const BOX_SIZE = 216;
export const BOX_DEPTH = 20;

/** Turning mode spins with a factor of 2; below that the box sways. */
export const isTurning = (factor: number) => factor >= 2;

/** Whether the front is towards the viewer at this animation value (turning mode). */
export const frontFacing = (value: number) => value <= 0.25 || value >= 0.75;

/**
 * The faces in drawing order, first drawn lowest. There is no depth test: this order alone decides
 * which face covers which.
 */
export function faceDrawOrder(factor: number, value: number): BoxFace[] {
  if (!isTurning(factor)) return ['right', 'bottom', 'left', 'front'];
  if (frontFacing(value)) return ['back', 'front', 'right', 'bottom', 'left'];
  return ['front', 'back', 'bottom', 'left', 'right'];
}

/** How far the main picture sits inside the front's border. */
export function frontInset(factor: number, value: number): number {
  if (!isTurning(factor)) return 11;
  return frontFacing(value) ? 8 : 22;
}

/** Turned about the given corner of the face, then moved. */
function placed(move: [number, number, number], corner: [number, number], turn: (m: mat4) => void): mat4 {
  const m = mat4.create();
  mat4.translate(m, m, move);
  mat4.translate(m, m, [corner[0], corner[1], 0]);
  turn(m);
  mat4.translate(m, m, [-corner[0], -corner[1], 0]);
  return m;
}

export interface FacePlacement {
  face: BoxFace;
  width: number;
  height: number;
  placement: mat4;
}

const quarter = Math.PI / 2;

/** Where each face lies on the unturned box; the front is the plane z = 0, the back 20 behind it. */
export const facePlacements: Record<BoxFace, FacePlacement> = {
  front: { face: 'front', width: BOX_SIZE, height: BOX_SIZE, placement: mat4.create() },
  back: {
    face: 'back',
    width: BOX_SIZE,
    height: BOX_SIZE,
    placement: placed([0, 0, BOX_DEPTH], [0, 0], () => {}),
  },
  right: {
    face: 'right',
    width: BOX_DEPTH,
    height: BOX_SIZE,
    placement: placed([BOX_SIZE, 0, BOX_DEPTH], [0, 0], (m) => mat4.rotateY(m, m, quarter)),
  },
  bottom: {
    face: 'bottom',
    width: BOX_SIZE,
    height: BOX_DEPTH,
    placement: placed([0, -BOX_DEPTH, 0], [0, BOX_DEPTH], (m) => mat4.rotateX(m, m, -quarter)),
  },
  left: {
    face: 'left',
    width: BOX_DEPTH,
    height: BOX_SIZE,
    placement: placed([-BOX_DEPTH, 0, 0], [BOX_DEPTH, 0], (m) => mat4.rotateY(m, m, quarter)),
  },
};

/** The whole box turned about its vertical centre line by `radians`, with no perspective. */
export function boxTurn(radians: number): mat4 {
  const c = BOX_SIZE / 2;
  const m = mat4.create();
  mat4.translate(m, m, [c, c, 0]);
  mat4.rotateY(m, m, radians);
  mat4.translate(m, m, [-c, -c, 0]);
  return m;
}

/** The CSS transform of a face on a box turned by `radians` (applied with its origin at the face's top left). */
export function faceTransform(face: BoxFace, radians: number): string {
  const m = mat4.multiply(mat4.create(), boxTurn(radians), facePlacements[face].placement);
  // Tiny rounding residues would print as exponents, which CSS refuses.
  return `matrix3d(${Array.from(m, (v) => (Math.abs(v) < 1e-9 ? 0 : Number(v.toFixed(6)))).join(',')})`;
}

/** Where a point of a face lands on screen (x, y) on a box turned by `radians`. */
export function projectPoint(face: BoxFace, radians: number, x: number, y: number): [number, number] {
  const m = mat4.multiply(mat4.create(), boxTurn(radians), facePlacements[face].placement);
  return [m[0] * x + m[4] * y + m[12], m[1] * x + m[5] * y + m[13]];
}
