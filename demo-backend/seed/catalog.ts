/** Who makes and issues the collectibles, and the series they belong to. */

export interface SeedProvider {
  providerId: number;
  providerName: string;
  brandId: number;
  brandName: string;
}

export interface SeedAuthor {
  authorId: number;
  authorName: string;
  authorIntroduce: string;
}

export interface SeedSeries {
  seriesId: number;
  seriesName: string;
  seriesIntroduce: string;
  providerId: number;
  authorId: number;
  /** The chain its items are recorded on; -1: none, no chain account needed to buy. */
  chainType: number;
  keyWord: string;
  /** Two colours of the cover, top-left to bottom-right. */
  colors: [string, string];
}

export const providers: SeedProvider[] = [
  { providerId: 1, providerName: '青穹数字艺术', brandId: 11, brandName: '青穹艺术' },
  { providerId: 2, providerName: '拾光文化', brandId: 12, brandName: '拾光' },
  { providerId: 3, providerName: '墨境工作室', brandId: 13, brandName: '墨境' },
  { providerId: 4, providerName: '星野潮玩', brandId: 14, brandName: '星野' },
  { providerId: 5, providerName: '云上博物', brandId: 15, brandName: '云上博物' },
  { providerId: 6, providerName: '长安数藏', brandId: 16, brandName: '长安数藏' },
];

export const authors: SeedAuthor[] = [
  { authorId: 1, authorName: '林墨', authorIntroduce: '新国风插画师，擅长以工笔技法描绘神话异兽。' },
  { authorId: 2, authorName: '苏晚晴', authorIntroduce: '数字艺术家，作品多取材于敦煌壁画与丝路文化。' },
  { authorId: 3, authorName: '陈一舟', authorIntroduce: '三维设计师，专注赛博朋克与传统建筑的融合。' },
  { authorId: 4, authorName: '阿卡工作室', authorIntroduce: '潮玩设计团队，代表作“星际熊猫”系列。' },
  { authorId: 5, authorName: '周子衿', authorIntroduce: '青年画家，以节气与花木为题创作系列作品。' },
];

export const series: SeedSeries[] = [
  {
    seriesId: 1,
    providerId: 1,
    authorId: 1,
    chainType: 1,
    keyWord: '国潮,神话',
    seriesName: '山海异兽',
    seriesIntroduce: '取材《山海经》，以新国风重绘上古异兽。',
    colors: ['#1D6CE9', '#0B1A3A'],
  },
  {
    seriesId: 2,
    providerId: 5,
    authorId: 2,
    chainType: 1,
    keyWord: '敦煌,壁画',
    seriesName: '敦煌遗韵',
    seriesIntroduce: '飞天、九色鹿与藻井，千年壁画的数字新生。',
    colors: ['#C8672E', '#3A1A10'],
  },
  {
    seriesId: 3,
    providerId: 6,
    authorId: 3,
    chainType: 2,
    keyWord: '赛博,长安',
    seriesName: '赛博长安',
    seriesIntroduce: '霓虹下的大唐坊市，古今交错的未来都城。',
    colors: ['#B33BE0', '#140B3A'],
  },
  {
    seriesId: 4,
    providerId: 2,
    authorId: 5,
    chainType: -1,
    keyWord: '节气,花木',
    seriesName: '二十四节气',
    seriesIntroduce: '一岁四时，二十四个节气的诗意画卷。',
    colors: ['#2FA37A', '#0E2A22'],
  },
  {
    seriesId: 5,
    providerId: 3,
    authorId: 1,
    chainType: 1,
    keyWord: '故宫,瑞兽',
    seriesName: '故宫瑞兽',
    seriesIntroduce: '宫殿屋脊上的守护者，祥瑞相伴。',
    colors: ['#D63A3A', '#3A0E12'],
  },
  {
    seriesId: 6,
    providerId: 4,
    authorId: 4,
    chainType: 2,
    keyWord: '潮玩,太空',
    seriesName: '星际熊猫',
    seriesIntroduce: '一只熊猫的星际远航日记，潮玩盲盒限量发行。',
    colors: ['#1FA5C4', '#071A2C'],
  },
];

export const providerOf = (id: number) => providers.find((p) => p.providerId === id) ?? providers[0];
export const authorOf = (id: number) => authors.find((a) => a.authorId === id) ?? authors[0];
/** The cover of a series, 1125:576, drawn by the media routes. */
export const seriesImage = (seriesId: number) => `/media/series/${seriesId}.png`;

export const seriesOf = (id: number) => series.find((s) => s.seriesId === id);
