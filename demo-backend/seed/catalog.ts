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
  // Series without goods on sale yet: the hot list pages past its first 20.
  ...(
    [
      [7, '江南烟雨', '水墨,江南', '小桥流水人家，一纸烟雨入画来。', ['#5B8DB8', '#0E1C2C']],
      [8, '大漠孤烟', '西域,边塞', '长河落日，驼铃声里的边塞诗篇。', ['#D9913A', '#2E1806']],
      [9, '霓裳羽衣', '唐风,舞乐', '盛唐乐舞，一曲霓裳动长安。', ['#D65A9B', '#2C0A1E']],
      [10, '青铜纪元', '青铜,文物', '三星堆与商周重器的数字复刻。', ['#3FA38F', '#0A2420']],
      [11, '昆仑神话', '神话,昆仑', '西王母与开明兽，万山之祖的传说。', ['#7A6AE0', '#120C36']],
      [12, '宋瓷雅集', '宋瓷,器物', '汝官哥钧定，一盏天青等烟雨。', ['#6CB5C9', '#0B2229']],
      [13, '机甲少年', '机甲,潮玩', '少年与机甲的热血成长物语。', ['#E0543A', '#2A0C08']],
      [14, '四季花信', '花卉,节令', '二十四番花信风，一花一世界。', ['#E58BB0', '#2E0F1E']],
      [15, '海底两万里', '海洋,探险', '深海潜航，奇珍异兽的幽蓝世界。', ['#2C7FD9', '#061A33']],
      [16, '敦煌乐舞', '敦煌,乐舞', '壁画中的乐伎，反弹琵琶的千年回响。', ['#C7833A', '#2C1508']],
      [17, '十二生肖', '生肖,国潮', '十二生肖的国潮新演绎。', ['#D13B4F', '#2E0A10']],
      [18, '唐宫夜宴', '唐风,宫廷', '唐宫仕女的夜宴群像。', ['#B8862E', '#2A1A06']],
      [19, '星辰大海', '太空,科幻', '从近地轨道到深空的远航图鉴。', ['#4157D9', '#090F33']],
      [20, '节气食谱', '节气,美食', '应时而食，节气里的中国味道。', ['#8DBF3C', '#19260A']],
      [21, '古琴十二曲', '古琴,音乐', '高山流水觅知音，十二首名曲的视觉化。', ['#8A7355', '#1E170E']],
      [22, '像素江湖', '像素,武侠', '八位像素里的快意江湖。', ['#37B26C', '#08261A']],
    ] as [number, string, string, string, [string, string]][]
  ).map(([seriesId, seriesName, keyWord, seriesIntroduce, colors]) => ({
    seriesId,
    providerId: ((seriesId - 1) % 6) + 1,
    authorId: ((seriesId - 1) % 5) + 1,
    chainType: seriesId % 2 === 0 ? 1 : 2,
    keyWord,
    seriesName,
    seriesIntroduce,
    colors,
  })),
];

export const providerOf = (id: number) => providers.find((p) => p.providerId === id) ?? providers[0];
export const authorOf = (id: number) => authors.find((a) => a.authorId === id) ?? authors[0];
/** The cover of a series, 1125:576, drawn by the media routes. */
export const seriesImage = (seriesId: number) => `/media/series/${seriesId}.png`;

export const seriesOf = (id: number) => series.find((s) => s.seriesId === id);
