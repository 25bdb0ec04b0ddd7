import { Share } from '@/starter/service/share';

export class ShowShare {
  /** A picture with its link to Weibo, through the app's share channel; the answer is not used. */
  static async shareSina(url: string, title: string, imageURL: string): Promise<void> {
    await Share.share({
      title,
      url,
      imageURL,
      content: '',
      sharePlatform: 'SINA',
      shareType: 'IMAGE',
    });
  }
}
