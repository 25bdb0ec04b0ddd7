import { useEffect, useRef, useState } from 'react';

import { PackageInfo } from '@/platform/app_info';
import { assetUrl } from '@/platform/asset';
import { useBuildContext } from '@/platform/build_context';
import { SystemClipboard } from '@/platform/clipboard';
import { ConfigEn } from '@/product/pages/share/entities/config_en';
import { isJsonMap } from '@/starter/models/entity';
import { UserLogin } from '@/starter/models/user/login/user_login';
import { EventBusUtil, OrderStatusEvent } from '@/starter/service/event_bus_util';
import { Themer } from '@/starter/service/themer';
import { ToastUtil } from '@/starter/service/toast_util';
import { UserManager } from '@/starter/service/user_manager';
import { UserAvatarView } from '@/starter/views/user_avatar_view';
import type { BasePageProps } from '@/trivane_starter/pages/base_page';
import { Log } from '@/trivane_starter/services/log';
import type { RouteParams } from '@/trivane_starter/services/router/route_extra';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';

import { ChainCard } from './chain_card';
import { MineHttpManager } from './mine_http_manager';
import { OrderTile } from './order_tile';
import styles from './user_center_page.module.css';

const USER = 'assets/images/user/';

/** A sign-in hands the user back; closing the login page otherwise gives nothing of the kind. */
function isLoginResult(result: unknown): boolean {
  return isJsonMap(result) && result.loginUserInfo !== undefined && result.loginUserInfo !== null;
}

/** The "我的" tab: the signed-in user, the unpaid-order badge, chain addresses and the way to settings. */
export default function UserCenterPage(_props: BasePageProps) {
  const context = useBuildContext();
  const [userInfo, setUserInfo] = useState(() => new UserLogin());
  const [configEn, setConfigEn] = useState(() => new ConfigEn());
  const [unpaidCount, setUnpaidCount] = useState(0);
  const [currentVersion, setCurrentVersion] = useState('1.0.0');
  const alive = useRef(false);
  const started = useRef(false);

  const open = (route: string, params?: RouteParams) =>
    RouterManager.open(context, route, { params }).catch((e: unknown) => {
      Log.e(`open ${route} error:` + String(e));
      return null;
    });

  const _getConfig = async () => {
    try {
      const config = await MineHttpManager.getConfig();
      if (alive.current) setConfigEn(config);
    } catch {
      // Without a configuration there is simply no chain card.
    }
  };

  const _getOrderListCount = async () => {
    try {
      const orders = await MineHttpManager.getOrderList();
      if (alive.current) setUnpaidCount(orders.list.length);
    } catch {
      // The badge keeps its count.
    }
  };

  const _getUserInfo = async () => {
    let user: UserLogin;
    try {
      user = await MineHttpManager.getUserInfo();
    } catch {
      Log.print('获取用户信息失败');
      return;
    }
    if (alive.current) setUserInfo(user);
    void UserManager.updateLoginUser(user);
  };

  const _getLocalUserInfo = async () => {
    const user = await UserManager.getUser().catch(() => null);
    if (!alive.current) return;
    if (user?.isLogin()) {
      setUserInfo(user);
      return;
    }
    const result = await open('login');
    if (!alive.current) return;
    if (isLoginResult(result)) {
      void _getUserInfo();
      // The badge was counted for nobody before the sign-in.
      void _getOrderListCount();
    } else {
      RouterManager.pushAndRemoveUntil(context).catch((e: unknown) => Log.e('back home error:' + String(e)));
    }
  };

  const _getVersion = async () => {
    try {
      const version = await PackageInfo.version();
      if (alive.current) setCurrentVersion(version);
    } catch {
      // No package information (a browser): "1.0.0" stays.
    }
  };

  const _copyAddress = async (address: string) => {
    try {
      await SystemClipboard.setText(address);
    } catch (e) {
      Log.e('copy address error:' + String(e));
      return;
    }
    void ToastUtil.showToast('已复制到剪贴板');
  };

  const _toRegistChain = async (chainType: number, isSendSms: boolean) => {
    const result = await open('user_real_name', { chainType, isSendSms });
    if (alive.current && isJsonMap(result) && result.chainAuthSuccess === true) void _getUserInfo();
  };

  const _orderUnpayClick = () => void open('order_list', { tabIndex: 1 });
  const _orderAllClick = () => void open('order_list');
  const _toSetting = () => void open('profile_setting', { callback: () => void _getUserInfo() });
  const _toCollect = () => void open('favorite_tab');

  useEffect(() => {
    alive.current = true;
    // Once per page, also when development mounts effects twice.
    if (!started.current) {
      started.current = true;
      void _getConfig();
      void _getLocalUserInfo();
      void _getOrderListCount();
      void _getVersion();
    }
    const subscription = EventBusUtil.listen(OrderStatusEvent, () => void _getOrderListCount());
    return () => {
      alive.current = false;
      subscription.cancel();
    };
    // The start sequence belongs to the page's start only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const theme = Themer.of(context);
  const name = userInfo.nickName !== '' ? userInfo.nickName : userInfo.identityName;
  return (
    <div
      className={styles.page}
      style={{ background: theme.colorStyle.background.css }}
      data-testid="user-center"
    >
      <header
        className={styles.header}
        style={{ backgroundImage: `url(${assetUrl(`${USER}icon_user_center_bg.png`)})` }}
      >
        <div className={styles.profile}>
          <UserAvatarView avatar={userInfo.avatar} testId="avatar" />
          <div className={styles.name} style={{ ...theme.fontStyle.boldText0.css }} data-testid="user-name">
            {name}
          </div>
          {userInfo.identityNo !== '' && (
            <img className={styles.realName} src={assetUrl(`${USER}icon_real_name_auth.png`)} alt="已实名" />
          )}
        </div>
      </header>

      <div className={styles.tiles}>
        <OrderTile label="待支付" icon="icon_tab_unpay" count={unpaidCount} onTap={_orderUnpayClick} />
        <OrderTile label="全部订单" icon="icon_tab_order" count={0} onTap={_orderAllClick} />
      </div>

      <ChainCard
        chains={configEn.chainList}
        user={userInfo}
        onCopy={(a) => void _copyAddress(a)}
        onRegister={(type, sms) => void _toRegistChain(type, sms)}
      />

      <div className={styles.list}>
        <button type="button" className={styles.row} onClick={_toSetting}>
          <span>个人设置</span>
          <img src={assetUrl(`${USER}icon_arrow.png`)} alt="" />
        </button>
        <button type="button" className={styles.row} onClick={_toCollect}>
          <span>我的关注</span>
          <img src={assetUrl(`${USER}icon_arrow.png`)} alt="" />
        </button>
        <div className={styles.version} data-testid="version-line">
          当前版本: {currentVersion}
        </div>
      </div>
    </div>
  );
}
