import { assetUrl } from '@/platform/asset';
import type { PayChannelEn } from '@/product/models/pay_channel_model';

import styles from './pay_channel_view.module.css';

const PAY = 'assets/images/pay/';

export interface PayChannelViewProps {
  channel: PayChannelEn;
  onTap: () => void;
}

/** One pay channel row: icon, name and the selection mark; a tap anywhere chooses it. */
export function PayChannelView({ channel, onTap }: PayChannelViewProps) {
  const mark = channel.isSelected ? 'icon_pay_select.png' : 'icon_pay_un_select.png';
  return (
    <div
      className={styles.row}
      role="radio"
      aria-checked={channel.isSelected}
      data-testid={`pay-channel-${channel.payChannel}`}
      onClick={onTap}
    >
      <img className={styles.icon} src={assetUrl(PAY + channel.icon)} alt="" draggable={false} />
      <span className={styles.name}>{channel.name}</span>
      <img className={styles.mark} src={assetUrl(PAY + mark)} alt="" draggable={false} />
    </div>
  );
}
