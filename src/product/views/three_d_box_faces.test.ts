import { describe, expect, it } from 'vitest';

import { faceDrawOrder, faceTransform, frontInset, projectPoint } from './three_d_box_faces';

describe('faceDrawOrder', () => {
  it.each([
    // factor, value, first drawn (lowest) ... last drawn (on top)
    [2, 0, 'back,front,right,bottom,left'],
    [2, 0.25, 'back,front,right,bottom,left'],
    [2, 0.26, 'front,back,bottom,left,right'],
    [2, 0.5, 'front,back,bottom,left,right'],
    [2, 0.74, 'front,back,bottom,left,right'],
    [2, 0.75, 'back,front,right,bottom,left'],
    [2, 1, 'back,front,right,bottom,left'],
    [0.2, 0.5, 'right,bottom,left,front'],
    [-0.2, 0.5, 'right,bottom,left,front'],
    [-0.2, 0.1, 'right,bottom,left,front'],
  ])('factor %f at %f draws %s', (factor, value, order) => {
    expect(faceDrawOrder(factor, value).join(',')).toBe(order);
  });

  it('has no back face in sway mode', () => {
    expect(faceDrawOrder(0.2, 0)).not.toContain('back');
  });

  it.each([
    [2, 0.1, 8],
    [2, 0.5, 22],
    [0.2, 0.5, 11],
    [-0.2, 0.9, 11],
  ])('insets the picture at factor %f, value %f by %i', (factor, value, inset) => {
    expect(frontInset(factor, value)).toBe(inset);
  });
});

describe('face placement', () => {
  const close = (p: [number, number], q: [number, number]) => {
    expect(p[0]).toBeCloseTo(q[0], 6);
    expect(p[1]).toBeCloseTo(q[1], 6);
  };

  it('lays the back right under the front while the box stands still', () => {
    close(projectPoint('back', 0, 0, 0), [0, 0]);
    close(projectPoint('back', 0, 216, 216), [216, 216]);
  });

  it('stands the sides edge-on at rest and opens them towards the turn', () => {
    // At rest the side faces are lines along the front's edges.
    close(projectPoint('right', 0, 20, 0), [216, 0]);
    close(projectPoint('left', 0, 0, 0), [0, 0]);
    // A quarter turn shows the right side face-on next to the edge-on front.
    close(projectPoint('front', Math.PI / 2, 0, 0), [108, 0]);
    close(projectPoint('front', Math.PI / 2, 216, 0), [108, 0]);
    const right = [projectPoint('right', Math.PI / 2, 0, 0)[0], projectPoint('right', Math.PI / 2, 20, 0)[0]];
    expect(Math.abs(right[1] - right[0])).toBeCloseTo(20, 6);
  });

  it('turns the back over to the front at half a turn', () => {
    // Mirrored: the back's left edge is now on the right.
    close(projectPoint('back', Math.PI, 0, 0), [216, 0]);
    close(projectPoint('back', Math.PI, 216, 0), [0, 0]);
  });

  it('writes CSS matrices without exponents', () => {
    for (const face of ['front', 'back', 'right', 'bottom', 'left'] as const) {
      const css = faceTransform(face, 2 * Math.PI * 0.37);
      expect(css).toMatch(/^matrix3d\((-?\d+(\.\d+)?,){15}-?\d+(\.\d+)?\)$/);
    }
  });
});
