import { type ChangeEvent, type CompositionEvent, useRef, useState } from 'react';

import { SplashHttpManager } from '@/entry/pages/splash/splash_http_manager';
import { Env } from '@/env';
import { S } from '@/generated/l10n';
import { assetUrl } from '@/platform/asset';
import { useBuildContext } from '@/platform/build_context';
import { failureText } from '@/starter/http/exception/http_exception';
import { isJsonMap } from '@/starter/models/entity';
import { UserLogin } from '@/starter/models/user/login/user_login';
import { EventBusUtil, ModifyInfo } from '@/starter/service/event_bus_util';
import { Themer } from '@/starter/service/themer';
import { ToastUtil } from '@/starter/service/toast_util';
import { UserManager } from '@/starter/service/user_manager';
import { AgreementDetailPopup } from '@/starter/views/agreement_detail_popup';
import { UserAvatarView } from '@/starter/views/user_avatar_view';
import type { BasePageProps } from '@/trivane_starter/pages/base_page';
import { usePageStart } from '@/trivane_starter/pages/base_page';
import { Log } from '@/trivane_starter/services/log';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';
import { EasyPopup } from '@/trivane_starter/views/popup/easy_popup';

import { BirthdayPickerPopup } from './birthday_picker_popup';
import { CenterAppbar } from './center_appbar';
import { CenterHTTPManager } from './center_http_manager';
import { displayOfSex, parseBirthday, ProfileItem, profileLabels } from './profile_item';
import { type ProfileField, ProfileSaver, type ProfileValues } from './profile_saver';
import styles from './profile_setting_page.module.css';
import { getHideText, RealInfo } from './real_info';
import { SexSheet } from './sex_sheet';
import { usePageAlive } from './use_page_alive';

const USER = 'assets/images/user/';
const FIRST_DATE = new Date(1900, 0, 1);

export interface ProfileSettingPageProps extends BasePageProps {
  callback: () => void;
}

const valuesOf = (u: UserLogin): ProfileValues => ({
  nickName: u.nickName,
  sex: u.sex,
  birthday: u.birthday,
});

/** A copy of `user` holding `values`; the kept record itself is never edited. */
export function withValues(user: UserLogin, values: ProfileValues): UserLogin {
  const copy = Object.assign(new UserLogin(), user);
  copy.chainUserVoList = [...user.chainUserVoList];
  copy.nickName = values.nickName;
  copy.sex = values.sex;
  copy.birthday = values.birthday;
  return copy;
}

/** The profile: avatar, nickname, sex, birthday, mobile, the certified identity (masked), sign-out. */
export default function ProfileSettingPage({ callback }: ProfileSettingPageProps) {
  const context = useBuildContext();
  const s = S.of(context);
  const theme = Themer.of(context);
  const isAlive = usePageAlive();
  const [user, setUser] = useState(() => new UserLogin());
  const [draft, setDraft] = useState<ProfileValues>(() => valuesOf(new UserLogin()));
  const [links, setLinks] = useState(() => {
    const base = Env._getEnvConfig().baseUrl;
    return { account: base + '/yhxy.htm', privacy: base + '/yszc.htm' };
  });
  const saver = useRef<ProfileSaver | null>(null);
  const lastNickName = useRef('');
  const nickField = useRef<HTMLInputElement>(null);
  const leaving = useRef(false);
  const latestCallback = useRef(callback);
  latestCallback.current = callback;

  // After a save: the kept record and the store get the saved texts, unless the user changed meanwhile.
  const _storeSaved = async (owner: UserLogin, values: ProfileValues) => {
    const kept = await UserManager.getUser().catch(() => null);
    if (!kept?.isLogin() || kept.userId !== owner.userId || kept.sessionId !== owner.sessionId) return;
    await UserManager.updateLoginUser(withValues(kept, values));
    latestCallback.current();
    EventBusUtil.fire(new ModifyInfo());
  };

  const _startSaver = (owner: UserLogin) => {
    saver.current = new ProfileSaver(
      valuesOf(owner),
      (values) => CenterHTTPManager.setProfile(withValues(owner, values)),
      {
        onSaved: (values) => {
          _storeSaved(owner, values).catch((e: unknown) => Log.print(String(e)));
        },
        onFailed: (field, accepted, error, latest) => {
          Log.print(String(error));
          void ToastUtil.showToast(`保存失败：${failureText(error)}`);
          if (!latest || !isAlive()) return;
          if (field === 'nickName') lastNickName.current = accepted;
          setDraft((d) => ({ ...d, [field]: accepted }));
        },
      },
    );
  };

  const _getUserInfo = async () => {
    let stored: UserLogin;
    try {
      stored = await UserManager.getUser();
    } catch (e) {
      Log.e('getUser error:' + String(e));
      return;
    }
    if (!isAlive()) return;
    if (!stored.isLogin()) {
      RouterManager.open(context, 'login').catch((e: unknown) => Log.e('open login error:' + String(e)));
      return;
    }
    setUser(stored);
    setDraft(valuesOf(stored));
    lastNickName.current = stored.nickName;
    _startSaver(stored);
  };

  const _getAgreement = async () => {
    try {
      const config = await SplashHttpManager.getConfig();
      if (!isAlive()) return;
      setLinks({ account: config.user.agreement.account, privacy: config.user.agreement.privacy });
    } catch (e) {
      Log.e('e:' + String(e));
    }
  };

  const _change = (field: ProfileField, value: string) => {
    setDraft((d) => ({ ...d, [field]: value }));
    saver.current?.change(field, value);
  };

  // Every typed or deleted character is saved; an input method's unfinished syllables are not.
  const _onNickName = (e: ChangeEvent<HTMLInputElement>) => {
    const text = e.target.value;
    setDraft((d) => ({ ...d, nickName: text }));
    if ((e.nativeEvent as InputEvent).isComposing) return;
    _queueNickName(text);
  };
  const _onNickNameComposed = (e: CompositionEvent<HTMLInputElement>) =>
    _queueNickName(e.currentTarget.value);
  const _queueNickName = (text: string) => {
    if (text === lastNickName.current) return;
    lastNickName.current = text;
    saver.current?.change('nickName', text);
  };

  const _pickSex = async () => {
    if (!saver.current) return;
    const result = await EasyPopup.show(context, <SexSheet selected={draft.sex} />);
    if (isAlive() && isJsonMap(result) && typeof result.sex === 'string') _change('sex', result.sex);
  };

  const _pickBirthday = async () => {
    if (!saver.current) return;
    const today = new Date();
    const stored = parseBirthday(draft.birthday);
    const initialDate = stored && stored >= FIRST_DATE && stored <= today ? stored : today;
    const result = await EasyPopup.show(
      context,
      <BirthdayPickerPopup initialDate={initialDate} firstDate={FIRST_DATE} lastDate={today} />,
    );
    if (isAlive() && isJsonMap(result) && typeof result.birthday === 'string')
      _change('birthday', result.birthday);
  };

  const _showAgreement = (url: string) => void EasyPopup.show(context, <AgreementDetailPopup url={url} />);

  // The store is cleared before the new home stack asks for the user.
  const _logout = async () => {
    if (leaving.current) return;
    leaving.current = true;
    saver.current?.stop();
    try {
      await UserManager.currentUser.logout();
    } catch (e) {
      Log.e('logout error:' + String(e));
      leaving.current = false;
      return;
    }
    RouterManager.pushAndRemoveUntil(context).catch((e: unknown) => Log.e('back home error:' + String(e)));
  };

  usePageStart(() => {
    void _getUserInfo();
    void _getAgreement();
  });

  const valueOfProfile = (item: ProfileItem): string => {
    switch (item) {
      case ProfileItem.Nickname:
        return draft.nickName;
      case ProfileItem.Sex:
        return displayOfSex(draft.sex);
      case ProfileItem.Birthday:
        return draft.birthday;
      case ProfileItem.Mobile:
        return user.mobile;
    }
  };

  const icon = (name: 'edit' | 'arrow') => (
    <img className={styles.rowIcon} src={assetUrl(`${USER}icon_${name}.png`)} alt="" draggable={false} />
  );
  const rowValue = (item: ProfileItem) => (
    <span className={styles.value} data-testid={`profile-${item}`}>
      {valueOfProfile(item)}
    </span>
  );

  return (
    <div
      className={styles.page}
      style={{ background: theme.colorStyle.background.css }}
      data-testid="profile-page"
    >
      <CenterAppbar title={s.profileSetting} onBack={() => RouterManager.back(context)} />
      <div className={styles.body}>
        <UserAvatarView avatar={user.avatar} className={styles.avatar} testId="profile-avatar" />

        <div className={styles.card}>
          <div className={styles.row} onClick={() => nickField.current?.focus()}>
            <span className={styles.label}>{profileLabels[ProfileItem.Nickname]}</span>
            <input
              ref={nickField}
              className={styles.nickInput}
              type="text"
              value={draft.nickName}
              readOnly={saver.current === null}
              aria-label={profileLabels[ProfileItem.Nickname]}
              data-testid={`profile-${ProfileItem.Nickname}`}
              onChange={_onNickName}
              onCompositionEnd={_onNickNameComposed}
            />
            {icon('edit')}
          </div>
          <button type="button" className={styles.row} onClick={() => void _pickSex()}>
            <span className={styles.label}>{profileLabels[ProfileItem.Sex]}</span>
            {rowValue(ProfileItem.Sex)}
            {icon('arrow')}
          </button>
          <button type="button" className={styles.row} onClick={() => void _pickBirthday()}>
            <span className={styles.label}>{profileLabels[ProfileItem.Birthday]}</span>
            {rowValue(ProfileItem.Birthday)}
            {icon('arrow')}
          </button>
          <div className={styles.row}>
            <span className={styles.label}>{profileLabels[ProfileItem.Mobile]}</span>
            {rowValue(ProfileItem.Mobile)}
          </div>
        </div>

        {user.identityNo !== '' && (
          <section className={styles.identity} data-testid="profile-identity">
            <div className={styles.certified}>
              <img src={assetUrl(`${USER}icon_yes.png`)} alt="" draggable={false} />
              <span>{s.authenticatedIdentity}</span>
            </div>
            <div className={styles.card}>
              <div className={styles.row}>
                <span className={styles.label}>{s.name}</span>
                <span className={styles.value} data-testid="profile-identity-name">
                  {getHideText(RealInfo.Name, user.identityName)}
                </span>
              </div>
              <div className={styles.row}>
                <span className={styles.label}>{s.identityNo}</span>
                <span className={styles.value} data-testid="profile-identity-no">
                  {getHideText(RealInfo.IdentityNo, user.identityNo)}
                </span>
              </div>
            </div>
          </section>
        )}

        <div className={styles.links}>
          <button type="button" onClick={() => _showAgreement(links.account)}>
            {s.userAgreement}
          </button>
          <span className={styles.separator}>|</span>
          <button type="button" onClick={() => _showAgreement(links.privacy)}>
            {s.privacyPolicy}
          </button>
        </div>

        <button type="button" className={styles.logout} onClick={() => void _logout()}>
          {s.logout}
        </button>
      </div>
    </div>
  );
}
