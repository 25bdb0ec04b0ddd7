import type { CSSProperties, ReactNode } from 'react';

import { assetUrl } from '@/platform/asset';
import { NetworkImage } from '@/platform/network_image';

import styles from './three_d_animated_widget1.module.css';
import {
  BOX_SIZE,
  type BoxFace,
  faceDrawOrder,
  type FacePlacement,
  facePlacements,
  faceTransform,
  frontInset,
  isTurning,
} from './three_d_box_faces';

const BORDER = 'assets/images/detail/' + 'icon_detail_box_border.png';
const FRONT_COLOR = '#1242A2';

export interface ThreeDAnimatedWidget1Props {
  mainImage: string;
  /** An asset path: the picture on the back. */
  logo: string;
  factor: number;
  /** 0 to 1. */
  animation: number;
}

/** A flat box of five faces turned about its vertical centre line; the drawing order decides what covers what. */
export function ThreeDAnimatedWidget1({ mainImage, logo, factor, animation }: ThreeDAnimatedWidget1Props) {
  const radians = factor * Math.PI * animation;
  const turning = isTurning(factor);
  const inset = frontInset(factor, animation);
  const pictureSize = BOX_SIZE - 2 * inset;
  const picture = turning ? (
    <NetworkImage src={mainImage} width={pictureSize} height={pictureSize} fit="fill" />
  ) : (
    <img
      src={mainImage}
      alt=""
      draggable={false}
      width={pictureSize}
      height={pictureSize}
      className={styles.plain}
    />
  );
  const content: Record<BoxFace, () => ReactNode> = {
    front: () => (
      <div className={styles.front} style={{ background: FRONT_COLOR }}>
        <img className={styles.fill} src={assetUrl(BORDER)} alt="" draggable={false} />
        <div className={styles.picture} style={{ left: inset, top: inset }}>
          {picture}
        </div>
      </div>
    ),
    back: () => <img className={styles.fill} src={assetUrl(logo)} alt="" draggable={false} />,
    right: side,
    bottom: side,
    left: side,
  };
  const order = faceDrawOrder(factor, animation);
  return (
    <div
      className={styles.box}
      data-testid="three-d-box"
      data-value={animation.toFixed(4)}
      data-factor={factor}
      data-order={order.join(',')}
    >
      {order.map((face) => {
        const placement: FacePlacement = facePlacements[face];
        const style: CSSProperties = {
          width: placement.width,
          height: placement.height,
          transform: faceTransform(face, radians),
        };
        return (
          <div key={face} className={styles.face} style={style} data-face={face}>
            {content[face]()}
          </div>
        );
      })}
    </div>
  );
}

/** The side colour. */
ThreeDAnimatedWidget1.outColor = '#303950';
/** The three side faces, made once and shared: right, bottom, left. */
ThreeDAnimatedWidget1.preList = [facePlacements.right, facePlacements.bottom, facePlacements.left] as const;

function side() {
  return <div className={styles.fill} style={{ background: ThreeDAnimatedWidget1.outColor }} />;
}
