import type { SharePageType } from './entities/share_page_type';

export interface SharePageProps {
  image: string;
  id: string;
  title: string;
  type: SharePageType;
}

/** The share poster popup (placeholder until the poster lands). */
export function SharePage(_props: SharePageProps) {
  return null;
}

export default SharePage;
