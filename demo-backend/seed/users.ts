import type { DemoUser } from '../state';

/** The demo accounts besides the sign-in's demo user (10001), which the session side seeds. */

export interface SeedChainAccount {
  chainName: string;
  chainType: number;
  userAddress: string;
}

/** What the seed adds to an account: its picture and its accounts on the chains. */
export interface SeedProfile {
  userId: number;
  /** A path on this service. */
  avatar: string;
  chainAccounts: SeedChainAccount[];
}

export const DEMO_USER_ID = 10001;
export const OTHER_USER_ID = 10002;
export const BUYER_USER_ID = 10003;
/** The account the order-list browser tests pay with, so no other test sees its orders change. */
export const ORDERS_TEST_USER_ID = 10004;

/** A second account with cards and orders of its own; its session stays valid for the whole run. */
export const otherUsers: DemoUser[] = [
  {
    userId: OTHER_USER_ID,
    mobile: '13900139000',
    nickName: '晚风',
    avatar: '',
    sex: 2,
    birthday: '1996-10-02',
    identityName: '',
    identityNo: '',
    openId: '',
    sessionId: 'demo-session-10002',
  },
  // Buys in the item page's browser tests, so that the other accounts' cards stay as their tests expect.
  {
    userId: BUYER_USER_ID,
    mobile: '13655501003',
    nickName: '青禾',
    avatar: '',
    sex: 2,
    birthday: '1999-04-18',
    identityName: '',
    identityNo: '',
    openId: '',
    sessionId: 'demo-session-10003',
  },
  {
    userId: ORDERS_TEST_USER_ID,
    mobile: '13600136004',
    nickName: '试单员',
    avatar: '',
    sex: 1,
    birthday: '',
    identityName: '',
    identityNo: '',
    openId: '',
    sessionId: 'demo-session-10004',
  },
];

export const seedProfiles: SeedProfile[] = [
  // On the chains of the items the README offers for buying; 星火链 (item 15) is left for trying the
  // registration.
  {
    userId: DEMO_USER_ID,
    avatar: '/media/avatars/10001.png',
    chainAccounts: [
      { chainName: '至信链', chainType: 1, userAddress: '0x7a3f9c2e41b8d05e6f12a9c7b3e48d1f5a6c0e92' },
      { chainName: '文昌链', chainType: 2, userAddress: '0x5d08b3e6c2f94a17e0b6d3c81f2a7e49c0d5b316' },
    ],
  },
  { userId: OTHER_USER_ID, avatar: '/media/avatars/10002.png', chainAccounts: [] },
  {
    userId: BUYER_USER_ID,
    avatar: '/media/avatars/10003.png',
    chainAccounts: [
      { chainName: '至信链', chainType: 1, userAddress: '0x3c51e0b7a9d24f86c1e7b5a03d9f62e84b1a7c55' },
    ],
  },
  {
    userId: ORDERS_TEST_USER_ID,
    avatar: '/media/avatars/10001.png',
    chainAccounts: [
      { chainName: '至信链', chainType: 1, userAddress: '0x3c61e0b9a7d24f8e5b1c9a0d7e6f4b2a8c1d0e37' },
    ],
  },
];
