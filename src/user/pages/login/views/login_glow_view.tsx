import styles from './login_glow_view.module.css';

/** The soft blue light behind the sign-in screens' heading. */
export function LoginGlowView() {
  return <div className={styles.glow} />;
}
