import { assetUrl } from '@/platform/asset';
import { NetworkImage } from '@/platform/network_image';

import styles from './user_avatar_view.module.css';

/** The user's round 66 picture; the default face while it loads, when it fails and when there is none. */
export function UserAvatarView({
  avatar,
  className,
  testId,
}: {
  avatar: string;
  className?: string;
  testId?: string;
}) {
  const fallback = (
    <img className={styles.image} src={assetUrl('assets/images/user/ic_default.png')} alt="" />
  );
  return (
    <div className={className ? `${styles.avatar} ${className}` : styles.avatar} data-testid={testId}>
      {avatar !== '' ? (
        <NetworkImage src={avatar} width={66} height={66} placeholder={fallback} errorWidget={fallback} />
      ) : (
        fallback
      )}
    </div>
  );
}
