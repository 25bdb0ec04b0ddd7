import { Themer } from '@/starter/service/themer';

import { AssetPicture } from './asset_picture';

export interface EmptyViewProps {
  message: string;
  /** An asset path ("assets/images/..."). */
  image: string;
  subtitle: string;
}

/** The empty state of a list: picture, message, subtitle. */
export function EmptyView({ message, image, subtitle }: EmptyViewProps) {
  const theme = Themer.of(null);
  const f = theme.fontStyle;
  const c = theme.colorStyle;
  return (
    <div
      data-testid="empty-view"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <AssetPicture path={image} />
      <div style={{ marginTop: 20, color: c.text1.css, ...f.text0.css }}>{message}</div>
      <div style={{ marginTop: 12, color: c.text3.css, ...f.font4.css }}>{subtitle}</div>
    </div>
  );
}
