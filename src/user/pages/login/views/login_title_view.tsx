import styles from './login_title_view.module.css';

/** The heading of the sign-in pages. */
export function LoginTitleView() {
  return (
    <h1 className={styles.title} data-testid="login-title">
      手机号登录/注册
    </h1>
  );
}
