import { assetUrl } from '@/platform/asset';

import styles from './register_button.module.css';

/** The chain-registration pages' full-width button on the blue register picture. */
export function RegisterButton({
  label,
  onClick,
  className,
}: {
  label: string;
  onClick: () => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={className ? `${styles.button} ${className}` : styles.button}
      style={{ backgroundImage: `url(${assetUrl('assets/images/user/icon_register_bg.png')})` }}
      onClick={onClick}
    >
      {label}
    </button>
  );
}
