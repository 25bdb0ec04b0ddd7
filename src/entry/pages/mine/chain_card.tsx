import { assetUrl } from '@/platform/asset';
import type { ChainInfoVO } from '@/starter/models/chain_info_vo';
import type { UserLogin } from '@/starter/models/user/login/user_login';

import styles from './chain_card.module.css';

export interface ChainCardProps {
  chains: readonly ChainInfoVO[];
  user: UserLogin;
  onCopy: (address: string) => void;
  onRegister: (chainType: number, isSendSms: boolean) => void;
}

/** The user's address on each offered chain, or a way to register there; nothing without chains. */
export function ChainCard({ chains, user, onCopy, onRegister }: ChainCardProps) {
  if (chains.length === 0) return null;
  return (
    <section className={styles.section}>
      <div className={styles.caption}>区域链地址</div>
      <div className={styles.card}>
        {chains.map((c, i) => {
          const address = user.getRegistChain(c.chainType).userAddress;
          return (
            <div key={i} className={styles.row} data-testid="chain-row">
              <span className={styles.name}>{c.chainName}</span>
              <span className={styles.spacer} />
              {address !== '' ? (
                <>
                  <span className={styles.address}>{address}</span>
                  <button
                    type="button"
                    className={styles.copy}
                    aria-label="复制地址"
                    onClick={() => onCopy(address)}
                  >
                    <img src={assetUrl('assets/images/starter/icon_chain_copy.png')} alt="" />
                  </button>
                </>
              ) : (
                <button
                  type="button"
                  className={styles.register}
                  style={{
                    backgroundImage: `url(${assetUrl('assets/images/user/icon_chain_register_bg.png')})`,
                  }}
                  onClick={() => onRegister(c.chainType, c.isSendSms)}
                >
                  注册
                </button>
              )}
            </div>
          );
        })}
      </div>
    </section>
  );
}
